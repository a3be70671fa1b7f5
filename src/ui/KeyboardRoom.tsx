import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  View,
  type HostInstance,
  type KeyboardEvent,
  type ViewProps,
} from 'react-native';

/**
 * How much of the view the on-screen keyboard covers, in window coordinates. Neither platform
 * resizes the window for the keyboard (iOS never did; on Android edge-to-edge turns the window's
 * own fitting off), so the app makes the room itself. iOS tells before the keyboard moves, Android
 * once it is up or changes height; both give its top edge (`endCoordinates.screenY`).
 */
function useKeyboardCover(view: RefObject<HostInstance | null>): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const onShow = (event: KeyboardEvent) => {
      view.current?.measureInWindow((_x, y, _width, height) => {
        const next = Math.max(0, y + height - event.endCoordinates.screenY);
        // iOS gives the keyboard's own timing: the room opens with the keyboard.
        if (ios && event.duration) {
          LayoutAnimation.configureNext({
            duration: event.duration,
            update: { duration: event.duration, type: LayoutAnimation.Types.keyboard },
          });
        }
        setCover(next);
      });
    };
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setCover(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [view]);
  return cover;
}

const KeyboardUpContext = createContext(false);

/**
 * Whether the keyboard is up over the room this is drawn in: the bottom edge's safe area (the home
 * indicator, the navigation bar) is then under the keyboard, and nothing needs to keep clear of it.
 */
export const useKeyboardUp = () => useContext(KeyboardUpContext);

/**
 * A view whose content keeps out from under the on-screen keyboard: padded at the bottom by the
 * part of it that the keyboard covers. The browser has no such keyboard events: a plain view.
 */
export function KeyboardRoom({ style, children, ...props }: ViewProps) {
  const view = useRef<HostInstance>(null);
  const cover = useKeyboardCover(view);
  return (
    <View ref={view} style={[style, cover > 0 ? { paddingBottom: cover } : null]} {...props}>
      <KeyboardUpContext.Provider value={cover > 0}>{children}</KeyboardUpContext.Provider>
    </View>
  );
}
