import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, List, Portal } from 'react-native-paper';

import type { ContactPhone } from '../../platform/contacts/types';
import { Colors } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { useScale } from '../../ui/scale';
import { DashColors } from '../colors';

export const NUMBER_CHOICE_TITLE = 'Choose a number';

/**
 * The numbers of a picked contact that has several, one row each; picking one goes on with it.
 * Cancel, the back key or a tap beside it closes the dialog and sends nothing.
 */
export function NumberChoiceDialog({
  phones,
  onChoose,
  onDismiss,
}: {
  phones: ContactPhone[] | null;
  onChoose: (phone: ContactPhone) => void;
  onDismiss: () => void;
}) {
  const { FontSize } = useScale();
  return (
    <Portal>
      <Dialog visible={phones !== null} onDismiss={onDismiss} style={styles.dialog}>
        <DialogFrame title={NUMBER_CHOICE_TITLE}>
          <Dialog.Title style={[styles.green, { fontSize: FontSize.s15 }]}>
            {NUMBER_CHOICE_TITLE}
          </Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              {(phones ?? []).map((phone, i) => (
                <List.Item
                  key={`${i}:${phone.number}`}
                  title={phone.number}
                  description={phone.label || undefined}
                  onPress={() => onChoose(phone)}
                  accessibilityRole="button"
                  accessibilityLabel={phone.label ? `${phone.label} ${phone.number}` : phone.number}
                  titleStyle={styles.text}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button
              onPress={onDismiss}
              textColor={DashColors.dialogGreen}
              labelStyle={{ fontSize: FontSize.s15 }}
            >
              Cancel
            </Button>
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white },
  green: { color: DashColors.dialogGreen },
  area: { borderTopWidth: 0, borderBottomWidth: 0 },
  text: { color: Colors.black },
});
