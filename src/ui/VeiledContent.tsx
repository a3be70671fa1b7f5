import { useEffect, useRef, type ReactNode } from 'react';
import { type HostInstance, Platform, StyleSheet, View } from 'react-native';

/**
 * Content that the busy veil lies over. While `busy`, nothing in it can be reached: taps go to
 * the veil, screen readers skip it, and in the browser it is `inert`, so neither Tab nor Enter on
 * a button that kept the focus gets through (the focus leaves it).
 */
export function VeiledContent({ busy, children }: { busy: boolean; children: ReactNode }) {
  const node = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    if (busy) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && element.contains(focused)) focused.blur();
      element.setAttribute('inert', '');
    } else {
      element.removeAttribute('inert');
    }
  }, [busy]);
  return (
    <View
      ref={node}
      style={styles.fill}
      pointerEvents={busy ? 'none' : 'auto'}
      importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={busy}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
