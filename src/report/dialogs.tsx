import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { AppDialog, useDialog, type DialogEntry } from '../ui/AppDialog';
import { Colors } from '../ui/colors';
import { useScale } from '../ui/scale';

export type ReportDialogKind = 'progress' | 'finish' | 'error';

export const DialogTexts = {
  progress: 'Downloading file....Please wait',
  finishTitle: 'Downloaded Successfully',
  finishIos: 'File downloaded successfully on you phone under Files -> Qorvana For Tally folder',
  finishOther: 'File downloaded successfully on your phone under Downloads folder',
  errorTitle: 'Downloaded Failed',
  error: 'Something went wrong with the download file !! Please try again after some time.',
} as const;

export interface ReportDialogs {
  _showMyDialog(): void;
  _showFinishDialog(): void;
  _showErrorDialog(): void;
  /** Closes the dialog shown last (the progress dialog while one is up). */
  closeTopDialog(): void;
  /**
   * Closes the dialog shown last and resolves once its window has gone: iOS presents one window
   * at a time, so a share sheet opened while the dialog's window is still going would not show.
   */
  closeTopDialogBeforeSheet(): Promise<void>;
}

/** A dialog whose window is going, and who waits for it to be gone. */
export interface LeavingDialog {
  entry: DialogEntry<ReportDialogKind>;
  gone: () => void;
}

/** The report view's dialogs: each one shows over the ones before it. */
export function useReportDialogs(): {
  top: DialogEntry<ReportDialogKind> | null;
  close(id: number): void;
  leaving: LeavingDialog | null;
  actions: ReportDialogs;
} {
  const { top, show, closeTop, close } = useDialog<ReportDialogKind>();
  const [leaving, setLeaving] = useState<LeavingDialog | null>(null);
  const topNow = useRef(top);
  const leavingNow = useRef(leaving);
  useEffect(() => {
    topNow.current = top;
    leavingNow.current = leaving;
  }, [top, leaving]);
  // A view that goes while a window is going leaves no one waiting.
  useEffect(() => () => leavingNow.current?.gone(), []);
  const actions = useMemo(() => {
    // A dialog shown while another's window is going keeps the window: nothing to wait for.
    const showOver = (kind: ReportDialogKind) => {
      leavingNow.current?.gone();
      show(kind);
    };
    return {
      _showMyDialog: () => showOver('progress'),
      _showFinishDialog: () => showOver('finish'),
      _showErrorDialog: () => showOver('error'),
      closeTopDialog: closeTop,
      closeTopDialogBeforeSheet: () =>
        new Promise<void>((resolve) => {
          const entry = topNow.current;
          if (!entry) {
            resolve();
            return;
          }
          leavingNow.current?.gone();
          const next: LeavingDialog = {
            entry,
            gone: () => {
              resolve();
              setLeaving((l) => (l === next ? null : l));
            },
          };
          leavingNow.current = next;
          topNow.current = null;
          setLeaving(next);
          closeTop();
        }),
    };
  }, [show, closeTop]);
  return { top, close, leaving, actions };
}

/**
 * On phones one dialog window stays up while one report dialog follows another (iOS cannot
 * present a window while it is taking another one down); in the browser each dialog is a window
 * of its own, so the focus moves to the new one.
 */
const windowKey = (id: number) => (Platform.OS === 'web' ? id : 'report');

/**
 * The top-most dialog, or the one whose window is going. Only the program or OK closes these: no
 * back key, no tap beside them.
 */
export function ReportDialogHost({
  top,
  close,
  leaving,
}: {
  top: DialogEntry<ReportDialogKind> | null;
  close(id: number): void;
  leaving?: LeavingDialog | null;
}) {
  if (top) return <ReportDialog entry={top} close={close} />;
  if (leaving) {
    return <ReportDialog entry={leaving.entry} close={close} open={false} onGone={leaving.gone} />;
  }
  return null;
}

function ReportDialog({
  entry,
  close,
  open,
  onGone,
}: {
  entry: DialogEntry<ReportDialogKind>;
  close(id: number): void;
  open?: boolean;
  onGone?: () => void;
}) {
  const { FontSize } = useScale();
  if (entry.kind === 'progress') {
    return (
      <AppDialog
        key={windowKey(entry.id)}
        title={DialogTexts.progress}
        showTitle={false}
        closable={false}
        open={open}
        onGone={onGone}
        testID="report.progressDialog"
      >
        <View style={styles.row}>
          <ActivityIndicator
            size={24}
            color={Colors.primary}
            accessibilityLabel="Downloading"
            role="progressbar"
          />
          <Text style={[styles.text, styles.gap, { fontSize: FontSize.s15 }]}>
            {DialogTexts.progress}
          </Text>
        </View>
      </AppDialog>
    );
  }
  const finish = entry.kind === 'finish';
  const finishText = Platform.OS === 'ios' ? DialogTexts.finishIos : DialogTexts.finishOther;
  return (
    <AppDialog
      key={windowKey(entry.id)}
      title={finish ? DialogTexts.finishTitle : DialogTexts.errorTitle}
      closable={false}
      text={finish ? finishText : DialogTexts.error}
      textStyle={{ fontSize: FontSize.s15 }}
      onOk={() => close(entry.id)}
      open={open}
      onGone={onGone}
      testID={finish ? 'report.finishDialog' : 'report.errorDialog'}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  gap: { marginLeft: 16, flexShrink: 1 },
  text: { color: Colors.black },
});
