import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { KeyboardRoom } from './KeyboardRoom';
import { Bar, barContent, BarsContext, barText, type MessageBar } from './messageBars';

type Queued = { id: number; bar: MessageBar };

/**
 * The page frame of one screen: its content, and its message bars shown one at a time along the
 * bottom. The bars live in this component, so they go with their screen.
 */
export function ScreenFrame({
  children,
  avoidKeyboard = true,
}: {
  children: ReactNode;
  /** False for a screen that keeps its size when the on-screen keyboard opens. */
  avoidKeyboard?: boolean;
}) {
  const [queue, setQueue] = useState<Queued[]>([]);
  const nextId = useRef(1);
  const show = useCallback((bar: MessageBar) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { id, bar }]);
  }, []);
  const bars = useMemo(() => ({ show }), [show]);
  const current = queue[0];
  const dismiss = useCallback(() => setQueue((q) => q.slice(1)), []);
  // iOS has no live regions: each bar is spoken once, when it shows.
  useEffect(() => {
    if (current && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(barText(current.bar));
    }
  }, [current]);
  const content = (
    <>
      {children}
      {/* One live region that outlives its bars: a bar put into a region already there is
          read out once (a region created with its text is not, in some browsers). Errors
          interrupt; the others wait their turn. */}
      <View
        testID="messageBars"
        style={styles.region}
        pointerEvents="box-none"
        accessibilityLiveRegion={current?.bar.kind === 'error' ? 'assertive' : 'polite'}
      >
        {current ? (
          <Bar
            key={current.id}
            onDismiss={dismiss}
            color={current.bar.kind === 'error' ? Colors.errorBar : Colors.greenBar}
          >
            <View testID={`messageBar.${current.bar.kind}`}>{barContent(current.bar)}</View>
          </Bar>
        ) : null}
      </View>
    </>
  );
  return (
    <BarsContext.Provider value={bars}>
      {/* Content and bars both make room for the on-screen keyboard on phones, so neither a
          field nor a bar is under it. In the browser the page itself makes room. */}
      {avoidKeyboard && Platform.OS !== 'web' ? (
        <KeyboardRoom style={styles.frame} testID="screenFrame">
          {content}
        </KeyboardRoom>
      ) : (
        <View style={styles.frame} testID="screenFrame">
          {content}
        </View>
      )}
    </BarsContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Along the bottom, as high as its bar (none without one) and taking no touch (box-none). Not
  // over the whole frame: an empty layer over every text hides what the text is drawn on from
  // contrast checkers.
  region: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 },
});
