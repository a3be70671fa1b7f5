import type { ViewStyle } from 'react-native';

export interface SpinnerProps {
  color: string;
  size: number;
  stroke: number;
}

/** The spinner's ring: a quarter-arc stroke of `color` on a transparent track. */
export function ringStyle({ color, size, stroke }: SpinnerProps): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: stroke,
    borderColor: 'transparent',
    borderTopColor: color,
    borderRightColor: color,
  };
}
