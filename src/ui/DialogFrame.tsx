import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The inside of a dialog, told to screen readers as a modal dialog named by its title. The
 * toolkit's dialog gives its surface no role and passes no accessibility props on, so this goes
 * in as the dialog's one child (the dialog's spacing for its first child lands here through
 * `style`). A dialog that a tap beside closes passes that as `onEscape`: in the browser the
 * Escape key closes it too, while it is shown.
 */
export function DialogFrame({
  title,
  children,
  style,
  onEscape,
}: {
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onEscape?: () => void;
}) {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const closable = onEscape !== undefined;
  useEffect(() => {
    if (!closable || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [closable]);
  return (
    <View role="dialog" aria-modal aria-label={title} accessibilityViewIsModal style={style}>
      {children}
    </View>
  );
}
