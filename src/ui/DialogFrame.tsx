import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The inside of a dialog, told to screen readers as a modal dialog named by its title. The
 * toolkit's dialog gives its surface no role and passes no accessibility props on, so this goes
 * in as the dialog's one child (the dialog's spacing for its first child lands here through
 * `style`).
 */
export function DialogFrame({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="dialog" aria-modal aria-label={title} accessibilityViewIsModal style={style}>
      {children}
    </View>
  );
}
