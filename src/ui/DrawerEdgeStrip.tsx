import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** Narrow: a tap this close to the edge does not reach the hosted page beneath. */
const WIDTH = 16;

/**
 * The browser's strip at the drawer's left edge, over the content. The hosted page is a frame,
 * which takes the pointer from the page around it: a pointer that goes down here is captured by
 * the strip, so its moves reach the drawer's swipe handlers wherever the frame is.
 */
export function WebEdgeStrip() {
  const strip = useRef<View>(null);
  useEffect(() => {
    const node = strip.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    const capture = (event: PointerEvent) => node.setPointerCapture?.(event.pointerId);
    node.addEventListener('pointerdown', capture);
    return () => node.removeEventListener('pointerdown', capture);
  }, []);
  return <View ref={strip} style={styles.edge} testID="drawerEdge" />;
}

const styles = StyleSheet.create({
  // A drag from here selects no text on its way.
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: WIDTH, userSelect: 'none' },
});
