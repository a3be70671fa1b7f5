import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { useScale } from './scale';

/** A circular spinner: a quarter-arc stroke turning on a transparent track. */
function Spinner({ color, size, stroke }: { color: string; size: number; stroke: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      // Without it iOS passes over the view, label and all.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: 'transparent',
        borderTopColor: color,
        borderRightColor: color,
        transform: [{ rotate }],
      }}
    />
  );
}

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
