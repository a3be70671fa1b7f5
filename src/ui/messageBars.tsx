import { FontAwesome5 } from './icons';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts } from './colors';
import { useKeyboardUp } from './KeyboardRoom';
import { useScale } from './scale';

export type MessageBar =
  { kind: 'error'; message: string } | { kind: 'plain'; message: string } | { kind: 'success' };

/** How long a bar without an action stays (the toolkit's standard for such bars). */
export const BAR_DURATION_MS = 4000;

export type Bars = { show(bar: MessageBar): void };

/** Provided by each screen's frame (ScreenFrame.tsx). */
export const BarsContext = createContext<Bars | null>(null);

/** The bars of the screen this component belongs to. */
export function useMessageBars(): Bars {
  const bars = useContext(BarsContext);
  if (!bars) throw new Error('useMessageBars must be used inside a ScreenFrame');
  return bars;
}

export function ErrorSnakbar({ message }: { message: string }) {
  const { Constant, FontSize } = useScale();
  return (
    <View style={styles.row}>
      <FontAwesome5
        name="exclamation-triangle"
        solid
        size={Constant.size15}
        color={Colors.white}
        aria-hidden
      />
      <View style={{ width: Constant.size8 }} />
      <Text
        style={[styles.text, { fontSize: FontSize.s15 }]}
        numberOfLines={10}
        ellipsizeMode="tail"
      >
        {message}
      </Text>
    </View>
  );
}

const SUCCESS_TEXT = 'Verification Successful';

/** What a screen reader says for a bar: its text alone. */
export function barText(bar: MessageBar): string {
  return bar.kind === 'success' ? SUCCESS_TEXT : bar.message;
}

export function SuccessSnakbar() {
  const { Constant, FontSize } = useScale();
  return (
    <View style={styles.row}>
      <FontAwesome5
        name="exclamation-triangle"
        solid
        size={Constant.size15}
        color={Colors.white}
        aria-hidden
      />
      <View style={{ width: Constant.size8 }} />
      <Text style={[styles.text, { fontSize: FontSize.s15 }]}>{SUCCESS_TEXT}</Text>
    </View>
  );
}

function PlainBar({ message }: { message: string }) {
  return <Text style={styles.plain}>{message}</Text>;
}

export function barContent(bar: MessageBar) {
  switch (bar.kind) {
    case 'error':
      return <ErrorSnakbar message={bar.message} />;
    case 'plain':
      return <PlainBar message={bar.message} />;
    case 'success':
      return <SuccessSnakbar />;
  }
}

/**
 * One bar along the bottom edge, in the toolkit's look (a rounded, raised strip with a margin);
 * it fades in, stays `BAR_DURATION_MS` and then calls `onDismiss`.
 */
export function Bar({
  color,
  onDismiss,
  children,
}: {
  color: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [shown] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  // Right above the keyboard while it is up: the bottom inset is under it.
  const keyboardUp = useKeyboardUp();
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(shown, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) timer = setTimeout(() => latest.current(), BAR_DURATION_MS);
    });
    return () => {
      shown.stopAnimation();
      if (timer) clearTimeout(timer);
    };
  }, [shown]);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.barPlace,
        {
          paddingBottom: keyboardUp ? 0 : insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      {/* A bar has no action: a tap on it goes to the control beneath (on a low window it lies
          over the screen's last buttons and links). */}
      <Animated.View
        pointerEvents="none"
        style={[styles.bar, { backgroundColor: color, opacity: shown, transform: [{ scale }] }]}
      >
        <View style={styles.barContent}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barPlace: { width: '100%' },
  bar: {
    flexDirection: 'row',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.24)',
  },
  barContent: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: Colors.white, fontFamily: Fonts.openSansSemiBold },
  plain: { color: Colors.white },
});
