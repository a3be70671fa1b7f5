import { AppDialog } from '../ui/AppDialog';

export const EXIT_TEXT =
  'Back button is disabled on Qorvana for Tally. You can use navigation options available within mobile app.';

/** The back key's dialog; OK, the back key, a tap beside it or (browser) Escape closes it. */
export function ExitDialog({ onClose }: { onClose: () => void }) {
  return (
    <AppDialog
      title="Alert"
      closable
      onClose={onClose}
      text={EXIT_TEXT}
      onOk={onClose}
      testID="exitDialog"
    />
  );
}
