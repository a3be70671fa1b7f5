import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ringStyle, type SpinnerProps } from './spinnerTypes';

/**
 * A circular spinner: a quarter-arc stroke turning on a transparent track, once a second. In the
 * browser the turn is a CSS animation: no script runs and no frame is asked for while it spins.
 */
export function Spinner({ color, size, stroke }: SpinnerProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[ringStyle({ color, size, stroke }), styles.turn]}
    />
  );
}

// The browser's style sheet takes keyframes; React Native's style types do not know them.
const styles = StyleSheet.create({
  turn: {
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
  } as unknown as ViewStyle,
});
