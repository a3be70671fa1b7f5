import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logLine } from '../../config/log';
import { usePlatform } from '../../platform/PlatformContext';
import { Colors, Fonts } from '../../ui/colors';
import { PageTitle } from '../../ui/PageTitle';
import { useScale } from '../../ui/scale';
import { TextButton } from '../../ui/TextButton';
import { useLinkOpener } from '../../ui/useLinkOpener';
import { DeleteAccount } from './DeleteAccount';

const BOX_BLUE = '#005BAB';
const DELETE_RED = '#C62828';

/**
 * Product name and version, the licence notice with its one link, the disclaimer, and the way to
 * the service's account deletion page, which then takes the screen's place.
 */
export function AboutUs() {
  const [deleting, setDeleting] = useState(false);
  if (deleting) return <DeleteAccount onBack={() => setDeleting(false)} />;
  return <About onDelete={() => setDeleting(true)} />;
}

function About({ onDelete }: { onDelete: () => void }) {
  const { Constant, FontSize } = useScale();
  const { settings } = usePlatform();
  const open = useLinkOpener();
  logLine('AboutUs build');
  const _launchInWebViewWithJavaScript = (url: string) => void open(url);
  return (
    <View style={styles.page}>
      <PageTitle title="ABOUT" fontFamily={Fonts.openSansSemiBold} />
      <Text style={[styles.product, { fontSize: FontSize.s17, marginTop: Constant.size15 }]}>
        {'Qorvana for Tally\nVersion: 3.0'}
      </Text>
      <View
        style={{
          borderWidth: Constant.size1,
          borderColor: BOX_BLUE,
          margin: Constant.size15,
          padding: Constant.size10,
        }}
      >
        {/* Only the words "Click here" react to a tap. */}
        <Text style={styles.paragraph}>
          <Text style={[styles.plain, { fontSize: FontSize.s17 }]}>{''}</Text>
          <Text
            accessibilityRole="link"
            onPress={() => _launchInWebViewWithJavaScript(settings.serviceOrigin + '/pdf/EULA.pdf')}
            suppressHighlighting
            style={[styles.link, { fontSize: FontSize.s18 }]}
          >
            Click here
          </Text>
          <Text style={[styles.plain, { fontSize: FontSize.s17 }]}>
            {' to view EULA or contact our Support desk.'}
          </Text>
        </Text>
      </View>
      <Text style={[styles.disclaimer, { fontSize: FontSize.s15 }]}>{''}</Text>
      <View style={[styles.delete, { marginTop: Constant.size20 }]}>
        <TextButton
          label="Delete my account"
          color={DELETE_RED}
          fontSize={FontSize.s15}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  product: {
    textAlign: 'center',
    color: Colors.black,
    fontWeight: '700',
    fontFamily: Fonts.openSansSemiBold,
  },
  delete: { alignItems: 'center' },
  paragraph: { textAlign: 'center', letterSpacing: 0.9 },
  plain: { color: Colors.black, fontFamily: Fonts.openSans, letterSpacing: 0.9 },
  link: { color: Colors.link, fontFamily: Fonts.openSans, letterSpacing: 0.9 },
  disclaimer: {
    textAlign: 'center',
    color: Colors.black,
    fontWeight: '600',
    fontFamily: Fonts.openSens,
  },
});
