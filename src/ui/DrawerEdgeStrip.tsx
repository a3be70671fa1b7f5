import { useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

/** Narrow, and a tap on it still reaches what is beneath (below). */
const WIDTH = 16;
/** A pointer that moved less than this from where it went down made a tap, not a swipe. */
const TAP_SLOP = 10;

/** What is under the point beneath the strip, looking into a frame of this origin. */
function beneath(strip: HTMLElement, x: number, y: number): HTMLElement | null {
  strip.style.pointerEvents = 'none';
  const below = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (below instanceof HTMLIFrameElement) {
    const box = below.getBoundingClientRect();
    // A frame of another origin throws: the tap is then lost, as it would be on the strip.
    try {
      return (below.contentDocument?.elementFromPoint(x - box.left, y - box.top) ??
        null) as HTMLElement | null;
    } catch {
      return null;
    }
  }
  return below as HTMLElement | null;
}

/**
 * The browser's strip at the drawer's left edge, over the content. The hosted page is a frame,
 * which takes the pointer from the page around it: a pointer that goes down here is captured by
 * the strip, so its moves reach the drawer's swipe handlers wherever the frame is. A tap is
 * handed on to what lies beneath, so the strip costs the controls at the edge nothing.
 */
export function WebEdgeStrip() {
  const strip = useRef<HostInstance>(null);
  useEffect(() => {
    const node = strip.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    let down = { x: 0, y: 0 };
    const capture = (event: PointerEvent) => {
      down = { x: event.clientX, y: event.clientY };
      node.setPointerCapture?.(event.pointerId);
    };
    const handOn = (event: MouseEvent) => {
      const moved = Math.hypot(event.clientX - down.x, event.clientY - down.y);
      if (moved < TAP_SLOP) beneath(node, event.clientX, event.clientY)?.click();
    };
    node.addEventListener('pointerdown', capture);
    node.addEventListener('click', handOn);
    return () => {
      node.removeEventListener('pointerdown', capture);
      node.removeEventListener('click', handOn);
    };
  }, []);
  return <View ref={strip} style={styles.edge} testID="drawerEdge" />;
}

const styles = StyleSheet.create({
  // A drag from here selects no text on its way.
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: WIDTH, userSelect: 'none' },
});
