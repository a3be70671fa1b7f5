import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { DialogFrame } from '../ui/DialogFrame';
import { FontSize } from '../ui/screenUtil';

export type ReportDialogKind = 'progress' | 'finish' | 'error';

export const DialogTexts = {
  progress: 'Downloading file....Please wait',
  finishTitle: 'Downloaded Successfully',
  finishIos: 'File downloaded successfully on you phone under Files -> Qorvana For Tally folder',
  finishOther: 'File downloaded successfully on your phone under Downloads folder',
  errorTitle: 'Downloaded Failed',
  error: 'Something went wrong with the download file !! Please try again after some time.',
} as const;

const GREEN = '#007A1C';

export interface ReportDialogs {
  _showMyDialog(): void;
  _showFinishDialog(): void;
  _showErrorDialog(): void;
  /** Closes the dialog shown last (the progress dialog while one is up). */
  closeTopDialog(): void;
}

type Entry = { id: number; kind: ReportDialogKind };

/** The report view's dialogs as a stack: each one shows over the ones before it. */
export function useDialogStack(): {
  stack: Entry[];
  close(id: number): void;
  actions: ReportDialogs;
} {
  const [stack, setStack] = useState<Entry[]>([]);
  const [actions] = useState(() => {
    let nextId = 1;
    const push = (kind: ReportDialogKind) => {
      const id = nextId++;
      setStack((s) => [...s, { id, kind }]);
    };
    return {
      _showMyDialog: () => push('progress'),
      _showFinishDialog: () => push('finish'),
      _showErrorDialog: () => push('error'),
      closeTopDialog: () => setStack((s) => s.slice(0, -1)),
    };
  });
  const close = useCallback((id: number) => setStack((s) => s.filter((e) => e.id !== id)), []);
  return { stack, close, actions };
}

function Body({ text }: { text: string }) {
  return (
    <Dialog.ScrollArea style={styles.scrollArea}>
      <ScrollView>
        <Text style={[styles.text, { fontSize: FontSize.s15 }]}>{text}</Text>
      </ScrollView>
    </Dialog.ScrollArea>
  );
}

function DialogFor({ kind, onOk }: { kind: ReportDialogKind; onOk: () => void }) {
  // Only the program closes these: no back key, no tap beside them.
  const fixed = { visible: true, dismissable: false, dismissableBackButton: false } as const;
  if (kind === 'progress') {
    return (
      <Dialog {...fixed} testID="report.progressDialog">
        <DialogFrame title={DialogTexts.progress}>
          <Dialog.Content style={styles.row}>
            <ActivityIndicator accessibilityLabel="Downloading" />
            <Text style={[styles.text, styles.gap, { fontSize: FontSize.s15 }]}>
              {DialogTexts.progress}
            </Text>
          </Dialog.Content>
        </DialogFrame>
      </Dialog>
    );
  }
  const finish = kind === 'finish';
  const finishText = Platform.OS === 'ios' ? DialogTexts.finishIos : DialogTexts.finishOther;
  return (
    <Dialog {...fixed} testID={finish ? 'report.finishDialog' : 'report.errorDialog'}>
      <DialogFrame title={finish ? DialogTexts.finishTitle : DialogTexts.errorTitle}>
        <Dialog.Title style={[styles.green, { fontSize: FontSize.s15 }]}>
          {finish ? DialogTexts.finishTitle : DialogTexts.errorTitle}
        </Dialog.Title>
        <Body text={finish ? finishText : DialogTexts.error} />
        <Dialog.Actions>
          <Button onPress={onOk} textColor={GREEN} labelStyle={{ fontSize: FontSize.s15 }}>
            OK
          </Button>
        </Dialog.Actions>
      </DialogFrame>
    </Dialog>
  );
}

/** The top-most dialog of the stack, in the app's portal. */
export function ReportDialogHost({ stack, close }: { stack: Entry[]; close(id: number): void }) {
  const top = stack[stack.length - 1];
  return (
    <Portal>
      {top ? <DialogFor key={top.id} kind={top.kind} onOk={() => close(top.id)} /> : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 16, flexShrink: 1 },
  text: { color: '#000000' },
  green: { color: GREEN },
});
