import { Image, StyleSheet, Text, View } from 'react-native';

import { LOGO_SOURCE } from './logoSource';
import { Colors, Fonts } from './colors';
import { Divider } from './Divider';
import { IconButton } from './IconButton';
import { logoHeightLimitOf } from './phoneColumn';
import { useScale, useScreenSize } from './scale';

// Intrinsic size of assets/images/inner-logo.png; the logo is scaled down to fit, never up.
const LOGO = { width: 320, height: 120 };
/** What a screen reader says for the logo: the product it shows. */
export const LOGO_LABEL = 'Qorvana for Tally';

/** Logo, divider, title band (with an optional back arrow), divider. */
export function LogoHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const { Constant, FontSize } = useScale();
  const shown = useScreenSize();
  const logoWidth = Math.min(
    LOGO.width,
    shown.width,
    (logoHeightLimitOf(shown) * LOGO.width) / LOGO.height,
  );
  return (
    <View>
      {/* The row carries the name: named itself, the image would be read twice in the
          browser (its frame and the picture inside). */}
      <View style={styles.logoRow} accessible role="img" accessibilityLabel={LOGO_LABEL}>
        <Image
          source={LOGO_SOURCE}
          style={{ width: logoWidth, height: (logoWidth * LOGO.height) / LOGO.width }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Divider />
      <View style={[styles.band, { paddingVertical: Constant.size12 }]}>
        {onBack ? (
          <IconButton
            icon="long-arrow-alt-left"
            label="Back"
            onPress={onBack}
            hitSlop={Constant.size12}
            style={[styles.back, { left: Constant.size15 }]}
          />
        ) : null}
        <Text accessibilityRole="header" style={[styles.title, { fontSize: FontSize.s17 }]}>
          {title}
        </Text>
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  logoRow: { alignItems: 'center' },
  band: { justifyContent: 'center' },
  back: { position: 'absolute', zIndex: 1 },
  title: {
    textAlign: 'center',
    color: Colors.black,
    fontWeight: '700',
    fontFamily: Fonts.openSens,
  },
});
