import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '../ui/AppDialog';
import { Colors } from '../ui/colors';
import { useScale } from '../ui/scale';
import {
  createReportDialogStore,
  type ReportDialogEntry,
  type ReportDialogState,
  type ReportDialogStore,
} from './dialogTasks';

export const DialogTexts = {
  progress: 'Downloading file....Please wait',
  finishTitle: 'Downloaded Successfully',
  finishIos: 'File downloaded successfully on you phone under Files -> Qorvana For Tally folder',
  finishOther: 'File downloaded successfully on your phone under Downloads folder',
  errorTitle: 'Downloaded Failed',
  error: 'Something went wrong with the download file !! Please try again after some time.',
  savedTitle: 'Saved to Downloads',
  saved: 'This browser cannot share files, so the file was saved to your downloads instead.',
} as const;

/** The report view's dialogs: each one shows over the ones before it; each task owns its own. */
export function useReportDialogs(): { state: ReportDialogState; store: ReportDialogStore } {
  const [state, setState] = useState<ReportDialogState>({ stack: [], leaving: null });
  const [store] = useState(() => createReportDialogStore(setState));
  // A view that goes while a window is going leaves no one waiting.
  useEffect(() => () => store.dispose(), [store]);
  return { state, store };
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
  state: { stack, leaving },
  close,
}: {
  state: ReportDialogState;
  close(id: number): void;
}) {
  const top = stack.length > 0 ? stack[stack.length - 1] : null;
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
  entry: ReportDialogEntry;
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
  const finishText = Platform.OS === 'ios' ? DialogTexts.finishIos : DialogTexts.finishOther;
  const { title, text } = {
    finish: { title: DialogTexts.finishTitle, text: finishText },
    error: { title: DialogTexts.errorTitle, text: DialogTexts.error },
    saved: { title: DialogTexts.savedTitle, text: DialogTexts.saved },
  }[entry.kind];
  return (
    <AppDialog
      key={windowKey(entry.id)}
      title={title}
      closable={false}
      text={text}
      textStyle={{ fontSize: FontSize.s15 }}
      onOk={() => close(entry.id)}
      open={open}
      onGone={onGone}
      testID={`report.${entry.kind}Dialog`}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  gap: { marginLeft: 16, flexShrink: 1 },
  text: { color: Colors.black },
});
