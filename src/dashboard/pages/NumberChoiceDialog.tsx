import { useState } from 'react';

import type { ContactPhone } from '../../platform/contacts/types';
import { AppDialog, DIALOG_GREEN, DialogScrollArea } from '../../ui/AppDialog';
import { ListRow } from '../../ui/ListRow';
import { useScale } from '../../ui/scale';
import { TextButton } from '../../ui/TextButton';

export const NUMBER_CHOICE_TITLE = 'Choose a number';

/**
 * The numbers of a picked contact that has several, one row each; picking one goes on with it
 * once the dialog's window has gone (`onChosen`: the composer opens over the screen, not over a
 * window that is going). Cancel, the back key, a tap beside it or (browser) Escape closes the
 * dialog and sends nothing. Mount it only while the choice is open.
 */
export function NumberChoiceDialog({
  phones,
  onChosen,
  onDismiss,
}: {
  phones: ContactPhone[];
  onChosen: (phone: ContactPhone) => void;
  onDismiss: () => void;
}) {
  const [chosen, setChosen] = useState<ContactPhone | null>(null);
  const { FontSize } = useScale();
  return (
    <AppDialog
      title={NUMBER_CHOICE_TITLE}
      closable
      onClose={onDismiss}
      testID="numberChoiceDialog"
      open={chosen === null}
      onGone={() => {
        if (chosen) onChosen(chosen);
      }}
      actions={
        <TextButton
          label="Cancel"
          color={DIALOG_GREEN}
          fontSize={FontSize.s15}
          onPress={onDismiss}
        />
      }
    >
      <DialogScrollArea>
        {phones.map((phone, i) => (
          <ListRow
            key={`${i}:${phone.number}`}
            title={phone.number}
            description={phone.label || undefined}
            accessibilityLabel={phone.label ? `${phone.label} ${phone.number}` : phone.number}
            onPress={() => setChosen(phone)}
          />
        ))}
      </DialogScrollArea>
    </AppDialog>
  );
}
