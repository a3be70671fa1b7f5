import type { ContactPhone } from '../../platform/contacts/types';
import { AppDialog, DIALOG_GREEN, DialogScrollArea } from '../../ui/AppDialog';
import { ListRow } from '../../ui/ListRow';
import { useScale } from '../../ui/scale';
import { TextButton } from '../../ui/TextButton';

export const NUMBER_CHOICE_TITLE = 'Choose a number';

/**
 * The numbers of a picked contact that has several, one row each; picking one goes on with it.
 * Cancel, the back key, a tap beside it or (browser) Escape closes the dialog and sends nothing.
 * Mount it only while the choice is open.
 */
export function NumberChoiceDialog({
  phones,
  onChoose,
  onDismiss,
}: {
  phones: ContactPhone[];
  onChoose: (phone: ContactPhone) => void;
  onDismiss: () => void;
}) {
  const { FontSize } = useScale();
  return (
    <AppDialog
      title={NUMBER_CHOICE_TITLE}
      closable
      onClose={onDismiss}
      testID="numberChoiceDialog"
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
            onPress={() => onChoose(phone)}
          />
        ))}
      </DialogScrollArea>
    </AppDialog>
  );
}
