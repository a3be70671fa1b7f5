import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type TextStyle } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useBackKeyHold } from './backKeyHold';
import { Colors } from './colors';
import { DialogFrame } from './DialogFrame';
import { useScale } from './scale';

/** Titles and the OK action of every dialog of the app. */
export const DIALOG_GREEN = '#007A1C';

export interface AppDialogProps {
  /** False lets the dialog animate away while it stays mounted. */
  visible?: boolean;
  /** The accessible name; also the green title unless `showTitle` is false. */
  title: string;
  showTitle?: boolean;
  /**
   * Whether the back key, a tap beside the dialog and (browser) Escape close it (through
   * `onClose`). When false only the program, or the OK action, closes it.
   */
  closable: boolean;
  onClose?: () => void;
  /** A text body, scrolling when long. */
  text?: string;
  textStyle?: TextStyle;
  /** Other content, in place of a text body. */
  children?: ReactNode;
  /** Shows the green "OK" action. */
  onOk?: () => void;
  testID?: string;
}

/** The app's one dialog, in the app's portal, named for screen readers. */
export function AppDialog({
  visible = true,
  title,
  showTitle = true,
  closable,
  onClose,
  text,
  textStyle,
  children,
  onOk,
  testID,
}: AppDialogProps) {
  const { FontSize } = useScale();
  // Back must not reach the screen behind a dialog that it cannot close.
  useBackKeyHold(visible && !closable);
  const green = { color: DIALOG_GREEN, fontSize: FontSize.s15 };
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={closable}
        dismissableBackButton={closable}
        onDismiss={closable ? onClose : undefined}
        style={styles.dialog}
        testID={testID}
      >
        <DialogFrame title={title} onEscape={closable ? onClose : undefined}>
          {showTitle ? <Dialog.Title style={green}>{title}</Dialog.Title> : null}
          {text !== undefined ? (
            <Dialog.ScrollArea style={styles.area}>
              <ScrollView>
                <Text style={[styles.text, textStyle]}>{text}</Text>
              </ScrollView>
            </Dialog.ScrollArea>
          ) : null}
          {children}
          {onOk ? (
            <Dialog.Actions>
              <Button
                onPress={onOk}
                textColor={DIALOG_GREEN}
                labelStyle={{ fontSize: green.fontSize }}
              >
                OK
              </Button>
            </Dialog.Actions>
          ) : null}
        </DialogFrame>
      </Dialog>
    </Portal>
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
  dialog: { backgroundColor: Colors.white },
  area: { paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0 },
  text: { color: Colors.black },
});
