import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ringStyle, type SpinnerProps } from './spinnerTypes';

/** A circular spinner: a quarter-arc stroke turning on a transparent track. */
export function Spinner({ color, size, stroke }: SpinnerProps) {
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
      style={[ringStyle({ color, size, stroke }), { transform: [{ rotate }] }]}
    />
  );
}
