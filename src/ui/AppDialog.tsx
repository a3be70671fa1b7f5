import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKeyHold } from './backKeyHold';
import { Colors } from './colors';
import { COLUMN_MAX_WIDTH } from './phoneColumn';
import { useScale } from './scale';
import { SystemText } from './systemText';
import { TextButton } from './TextButton';

/** Titles and the OK action of every dialog of the app. */
export const DIALOG_GREEN = '#007A1C';

export interface AppDialogProps {
  /** The accessible name; also the green title unless `showTitle` is false. */
  title: string;
  showTitle?: boolean;
  /**
   * Whether the back key, a tap beside the dialog and (browser) Escape close it (through
   * `onClose`). When false only the program, or an action, closes it.
   */
  closable: boolean;
  onClose?: () => void;
  /** A text body, scrolling when long. */
  text?: string;
  textStyle?: TextStyle;
  /** Other content, below the text body if there is one. */
  children?: ReactNode;
  /** More actions, left of OK in the right-aligned action row (`TextButton`s). */
  actions?: ReactNode;
  /** Shows the green "OK" action. */
  onOk?: () => void;
  /**
   * False takes the window down while the dialog stays mounted; `onGone` follows once it has
   * gone. For what must wait for it: iOS presents one window at a time, so a sheet or composer
   * opened while this window is still going would not show.
   */
  open?: boolean;
  onGone?: () => void;
  testID?: string;
}

const ignore = () => {};
const isWeb = Platform.OS === 'web';

/**
 * The app's one dialog: a card over a dimmed screen, in a window of its own. Mount it only while
 * it is shown. On phones the back key goes to the window (it closes a closable dialog and does
 * nothing else); in the browser the window is a focus-trapped `role="dialog"` that Escape closes
 * when closable and that gives the focus back when it goes.
 */
export function AppDialog({
  title,
  showTitle = true,
  closable,
  onClose,
  text,
  textStyle,
  children,
  actions,
  onOk,
  open = true,
  onGone,
  testID,
}: AppDialogProps) {
  const { FontSize } = useScale();
  const insets = useSafeAreaInsets();
  // The browser's Back reaches the screen's handler, which must not act under this dialog.
  useBackKeyHold(open && !closable);
  // iOS and the browser report the window gone (`onDismiss`); Android takes it down at once.
  const latestGone = useRef(onGone);
  // Before the window can report itself gone: passive effects may run later than that.
  useLayoutEffect(() => {
    latestGone.current = onGone;
  });
  // A dialog mounted closed never had a window: no platform will report one gone (React Native's
  // Modal and react-native-web's draw a hidden modal as nothing), so it is gone at once.
  const everOpen = useRef(open);
  useEffect(() => {
    if (open) everOpen.current = true;
    else if (!everOpen.current || Platform.OS === 'android') latestGone.current?.();
  }, [open]);
  const close = closable && onClose ? onClose : ignore;
  const green = { color: DIALOG_GREEN, fontSize: FontSize.s15 };
  // The browser's modal window is the dialog itself (its role, name and focus trap); on phones
  // the card says it.
  const cardA11y = isWeb
    ? {}
    : ({
        role: 'dialog',
        'aria-modal': true,
        'aria-label': title,
        accessibilityViewIsModal: true,
        onAccessibilityEscape: closable ? close : undefined,
      } as const);
  return (
    <Modal
      visible={open}
      onDismiss={Platform.OS === 'android' ? undefined : () => latestGone.current?.()}
      transparent
      animationType={isWeb ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={isWeb ? title : undefined}
    >
      <View
        testID={testID ? `${testID}-backdrop` : undefined}
        style={styles.backdrop}
        // A tap beside the card, taken as a touch responder: a button here would be a focus
        // stop, and the browser's focus trap would put the focus on it. Readers close the
        // dialog with Escape or their own gesture instead.
        onStartShouldSetResponder={() => closable}
        onResponderRelease={closable ? () => close() : undefined}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <View
        pointerEvents="box-none"
        style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]}
      >
        <View pointerEvents="box-none" style={styles.column}>
          <View
            testID={testID}
            {...cardA11y}
            style={[styles.card, { marginHorizontal: Math.max(insets.left, insets.right, 26) }]}
          >
            {showTitle ? (
              <Text accessibilityRole="header" style={[styles.title, green]}>
                {title}
              </Text>
            ) : null}
            {text !== undefined ? (
              <DialogScrollArea>
                <Text style={[styles.text, textStyle]}>{text}</Text>
              </DialogScrollArea>
            ) : null}
            {children}
            {actions || onOk ? (
              <View style={styles.actions}>
                {actions}
                {onOk ? (
                  <TextButton
                    label="OK"
                    color={DIALOG_GREEN}
                    fontSize={green.fontSize}
                    onPress={onOk}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A dialog's content that scrolls when it is longer than the screen allows. */
export function DialogScrollArea({ children }: { children: ReactNode }) {
  return (
    <View style={styles.area}>
      <ScrollView>{children}</ScrollView>
    </View>
  );
}

export interface DialogEntry<K> {
  id: number;
  kind: K;
}

/**
 * Dialogs of a screen as a stack: each one shows over those before it, and closing takes the top
 * one (or a given one) away. The actions keep their identity for the screen's whole life.
 */
export function useDialog<K extends string>() {
  const [stack, setStack] = useState<DialogEntry<K>[]>([]);
  const [actions] = useState(() => {
    let nextId = 1;
    return {
      show: (kind: K) => {
        const id = nextId++;
        setStack((s) => [...s, { id, kind }]);
      },
      closeTop: () => setStack((s) => s.slice(0, -1)),
      close: (id: number) => setStack((s) => s.filter((e) => e.id !== id)),
    };
  });
  return { top: stack.length > 0 ? stack[stack.length - 1] : null, ...actions };
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // In the browser the card sits in the app's column, not across the whole window.
  column: Platform.select({
    web: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
    default: {},
  }),
  card: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    // Room for the shadow, which Android clips.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    justifyContent: 'flex-start',
    ...Platform.select({
      web: { boxShadow: '0px 23px 24px rgba(0, 0, 0, 0.24)' },
      default: {
        elevation: 24,
        shadowColor: Colors.black,
        shadowOffset: { width: 0, height: 23 },
        shadowOpacity: 0.24,
        shadowRadius: 24,
      },
    }),
  },
  title: {
    ...SystemText.medium,
    lineHeight: 30,
    letterSpacing: 0.15,
    marginTop: 22,
    marginBottom: 18,
    marginHorizontal: 24,
  },
  area: { paddingHorizontal: 24, flexGrow: 1, flexShrink: 1 },
  text: { ...SystemText.regular, color: Colors.black, textAlign: 'left' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: 8,
  },
});
