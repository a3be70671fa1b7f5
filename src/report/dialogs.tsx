import { useMemo } from 'react';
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
}

/** The report view's dialogs: each one shows over the ones before it. */
export function useReportDialogs(): {
  top: DialogEntry<ReportDialogKind> | null;
  close(id: number): void;
  actions: ReportDialogs;
} {
  const { top, show, closeTop, close } = useDialog<ReportDialogKind>();
  const actions = useMemo(
    () => ({
      _showMyDialog: () => show('progress'),
      _showFinishDialog: () => show('finish'),
      _showErrorDialog: () => show('error'),
      closeTopDialog: closeTop,
    }),
    [show, closeTop],
  );
  return { top, close, actions };
}

/**
 * On phones one dialog window stays up while one report dialog follows another (iOS cannot
 * present a window while it is taking another one down); in the browser each dialog is a window
 * of its own, so the focus moves to the new one.
 */
const windowKey = (id: number) => (Platform.OS === 'web' ? id : 'report');

/** The top-most dialog. Only the program or OK closes these: no back key, no tap beside them. */
export function ReportDialogHost({
  top,
  close,
}: {
  top: DialogEntry<ReportDialogKind> | null;
  close(id: number): void;
}) {
  const { FontSize } = useScale();
  if (!top) return null;
  if (top.kind === 'progress') {
    return (
      <AppDialog
        key={windowKey(top.id)}
        title={DialogTexts.progress}
        showTitle={false}
        closable={false}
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
  const finish = top.kind === 'finish';
  const finishText = Platform.OS === 'ios' ? DialogTexts.finishIos : DialogTexts.finishOther;
  return (
    <AppDialog
      key={windowKey(top.id)}
      title={finish ? DialogTexts.finishTitle : DialogTexts.errorTitle}
      closable={false}
      text={finish ? finishText : DialogTexts.error}
      textStyle={{ fontSize: FontSize.s15 }}
      onOk={() => close(top.id)}
      testID={finish ? 'report.finishDialog' : 'report.errorDialog'}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  gap: { marginLeft: 16, flexShrink: 1 },
  text: { color: Colors.black },
});
