import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

// The browser twin of the library draws nothing and its types take no props; the phones' take
// the style. One type for both (the part used here), so shared screens type-check in either build.
export const StatusBar = ExpoStatusBar as (props: {
  style?: 'auto' | 'inverted' | 'light' | 'dark';
}) => ReactNode;
