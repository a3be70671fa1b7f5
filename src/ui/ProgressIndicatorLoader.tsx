import { StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { useScale } from './scale';
import { Spinner } from './Spinner';

/**
 * The busy indicator: while `show` is set, a faint veil over the whole content area takes
 * every tap, with a spinner in its centre. Place it as the last (topmost) child.
 */
export function ProgressIndicatorLoader({
  color = Colors.busy,
  show,
}: {
  color?: string;
  show: boolean;
}) {
  const { Constant } = useScale();
  if (!show) return null;
  return (
    <View
      testID="busyIndicator"
      style={styles.veil}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityViewIsModal
      // Reported busy to screen readers (the browser build reads the aria prop only).
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <Spinner color={color} size={Constant.size44} stroke={Constant.size4} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: Colors.busyVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
