import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  type GestureResponderEvent,
  type HostInstance,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { WebEdgeStrip } from './DrawerEdgeStrip';

/**
 * Where an opening swipe may start: this far from the left edge. iOS: its own edge width. Android
 * with gesture navigation takes every touch that starts in its Back strip along the edge (30 dp
 * times the user's Back sensitivity: 0.6 to 1.33 in AOSP, up to 1.66 on some phones, so at most
 * 50 dp) and React Native cannot exclude a strip from it, so the menu's strip reaches a finger's
 * width past the widest Back strip.
 */
export const EDGE_WIDTH = Platform.OS === 'android' ? 72 : 32;
/** Horizontal travel before a drag counts as a swipe rather than a tap or a scroll. */
const SLOP = 10;
/** A release faster than this (px/ms) decides by its direction, whatever the distance. */
const FLING = 0.5;
const DURATION = 250;
const noTextSelection = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;
// The browser build has no native animation module: it runs the same animation in JS.
const NATIVE = Platform.OS !== 'web';

export interface DrawerProps {
  open: boolean;
  /** A swipe from the left edge opened the drawer. */
  onOpen: () => void;
  /** A swipe back, a tap on the overlay or Escape (browser) closed it. */
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  drawerStyle?: StyleProp<ViewStyle>;
  /** Gets the focus back when the drawer closes: the control that opens it. */
  returnFocusTo?: RefObject<HostInstance | null>;
  children: ReactNode;
}

/** Material's width: the window less an app bar's height, at most 360. */
export function drawerWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - 56, 360), 0);
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

type Dom = HTMLElement & { inert?: boolean };
const dom = (view: HostInstance | null) => view as unknown as Dom | null;

/** Focus for a keyboard (browser) or a screen reader (phones). */
function focusOn(view: HostInstance | null) {
  if (!view) return;
  if (Platform.OS === 'web') {
    const node = dom(view);
    const target =
      node?.querySelector<HTMLElement>('button, [href], input, [tabindex]:not([tabindex="-1"])') ??
      node;
    target?.focus?.();
  } else {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  }
}

type Latest = { open: boolean; width: number; onOpen: () => void; onClose: () => void };
type Box<T> = { current: T };

/** Slides to closed (0) or open (1); a closed drawer is taken out once the slide has ended. */
function slide(
  progress: Animated.Value,
  value: 0 | 1,
  latest: Box<Latest>,
  setShown: (shown: boolean) => void,
) {
  Animated.timing(progress, {
    toValue: value,
    duration: DURATION,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: NATIVE,
  }).start(({ finished }) => {
    if (finished && !latest.current.open) setShown(false);
  });
}

/**
 * The swipes: a horizontal drag that starts at the left edge while closed, or any leftward drag
 * while open. The drawer follows the finger; the release (its speed, else how far it got)
 * decides. Vertical drags and taps are never claimed.
 */
function swipes(
  progress: Animated.Value,
  latest: Box<Latest>,
  left: Box<number>,
  setShown: (shown: boolean) => void,
) {
  const drag = { from: 0 };
  const claims = (_: GestureResponderEvent, g: PanResponderGestureState) => {
    if (Math.abs(g.dx) < SLOP || Math.abs(g.dx) < Math.abs(g.dy) * 2) return false;
    if (latest.current.open) return g.dx < 0;
    // The touch started within the edge strip of this drawer's own box (x0 is set only once a
    // responder is granted; moveX less dx is where the finger went down).
    return g.dx > 0 && g.moveX - g.dx - left.current <= EDGE_WIDTH;
  };
  const settle = (g: PanResponderGestureState) => {
    const { open, width, onOpen, onClose } = latest.current;
    const at = clamp(drag.from + g.dx / width);
    const toOpen = Math.abs(g.vx) > FLING ? g.vx > 0 : at > 0.5;
    slide(progress, toOpen ? 1 : 0, latest, setShown);
    if (toOpen !== open) (toOpen ? onOpen : onClose)();
  };
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: claims,
    onPanResponderGrant: () => {
      progress.stopAnimation();
      drag.from = latest.current.open ? 1 : 0;
      setShown(true);
    },
    onPanResponderMove: (_, g) => progress.setValue(clamp(drag.from + g.dx / latest.current.width)),
    onPanResponderRelease: (_, g) => settle(g),
    onPanResponderTerminate: () => slide(progress, latest.current.open ? 1 : 0, latest, setShown),
    // A web view or a list beneath must not take a swipe over once the drawer has it.
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A side menu that slides in from the left over the content, with a dimming overlay. Opens from
 * `open` or from a swipe that starts at the left edge; closes from `open`, a swipe back, a tap on
 * the overlay or, in the browser, Escape. The slide is an `Animated` transform on the native
 * driver; the swipes are a `PanResponder` that claims only horizontal drags, so taps and vertical
 * scrolls go on to the controls beneath. While open the content is out of reach of taps, the
 * keyboard and screen readers; the focus moves into the drawer, and back when it closes.
 */
export function Drawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  drawerStyle,
  returnFocusTo,
  children,
}: DrawerProps) {
  const window = useWindowDimensions();
  const [containerWidth, setContainerWidth] = useState(window.width);
  const width = drawerWidth(containerWidth);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Drawn while open, dragged or sliding; taken out (display none) once closed.
  const [shown, setShown] = useState(open);
  const panel = useRef<HostInstance>(null);
  const container = useRef<HostInstance>(null);
  const content = useRef<HostInstance>(null);
  const left = useRef(0);

  // Layout effects: an animation frame that comes between a commit and a passive effect must
  // already see the new `open` (else a slide that ends then would hide an opening drawer).
  const latest = useRef<Latest>({ open, width, onOpen, onClose });
  useLayoutEffect(() => {
    latest.current = { open, width, onOpen, onClose };
  });
  // The refs go to the touch handlers, which read them when a touch comes, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => swipes(progress, latest, left, setShown));

  // Follows `open`: slides, moves the focus, and keeps the content out of reach while open.
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    // Nothing to slide on mount: the drawer starts where `open` puts it. (In the browser a slide
    // runs in script, a frame at a time, even when it goes nowhere.)
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    // Drawn before the first frame of the slide. (A state change made while rendering was lost
    // in the browser build when another update came in the same moment.)
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (open) setShown(true);
    slide(progress, open ? 1 : 0, latest, setShown);
    const node = Platform.OS === 'web' ? dom(content.current) : null;
    if (node) node.inert = open;
    if (open) {
      // Once drawn (display flex), so that the focus can land.
      const id = setTimeout(() => focusOn(panel.current), 0);
      return () => clearTimeout(id);
    }
    const focused = Platform.OS === 'web' ? document.activeElement : null;
    const inPanel = !focused || focused === document.body || dom(panel.current)?.contains(focused);
    if (inPanel) focusOn(returnFocusTo?.current ?? null);
  }, [open, returnFocusTo, progress]);

  // Escape closes the open drawer in the browser.
  useEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current.onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const onLayout = (event: LayoutChangeEvent) => {
    setContainerWidth(event.nativeEvent.layout.width);
    container.current?.measureInWindow?.((x) => (left.current = x ?? 0));
  };
  // The browser build observes its own box: its onLayout measures again in two timers, each with
  // a forced layout, just when the dashboard's first page is due. An observer's callback comes
  // after layout, so reading the box there costs nothing more.
  useLayoutEffect(() => {
    const node = Platform.OS === 'web' ? dom(container.current) : null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const box = node.getBoundingClientRect();
      setContainerWidth(box.width);
      left.current = box.left;
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View
      ref={container}
      style={styles.fill}
      onLayout={Platform.OS === 'web' ? undefined : onLayout}
      testID="drawerArea"
      {...responder.panHandlers}
    >
      <View
        ref={content}
        testID="drawerContent"
        style={styles.fill}
        // Phones hide it from screen readers here; the browser makes it inert (above).
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {/* The browser's hosted page is a frame, which takes the pointer from the page around it:
          a strip at the edge keeps the opening swipe the drawer's, wherever the frame is. */}
      {Platform.OS === 'web' && !open ? <WebEdgeStrip /> : null}
      {shown ? (
        <Animated.View
          style={[styles.overlay, { opacity: progress }]}
          // A closing drawer takes no taps: they reach what is beneath as soon as it is told to go.
          pointerEvents={open ? 'auto' : 'none'}
          testID="drawerOverlay"
        >
          {/* The tap beside the menu. Not a control of its own: a screen reader closes the
              menu through its entries, a keyboard with Escape. */}
          <Pressable
            style={styles.fill}
            onPress={() => latest.current.onClose()}
            focusable={false}
            aria-hidden
            testID="drawerOverlayTap"
          />
        </Animated.View>
      ) : null}
      {/* Drawn or taken out here, slid inside: an animated view keeps the style it was created
          with for its frames in the browser, so it must not be the one whose display changes. */}
      <View
        ref={panel}
        testID="drawer"
        accessibilityViewIsModal={open}
        aria-hidden={!open}
        pointerEvents={open ? 'box-none' : 'none'}
        style={[styles.panel, { width }, shown ? null : styles.gone]}
      >
        <Animated.View style={[styles.fill, drawerStyle, { transform: [{ translateX }] }]}>
          {renderDrawerContent()}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  // A mouse drag over the menu moves the menu; it selects no text.
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, ...noTextSelection },
  gone: { display: 'none' },
});
