import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Colors } from '../ui/colors';
import { DialogFrame } from '../ui/DialogFrame';
import { FontSize } from '../ui/screenUtil';
import { DashColors } from './colors';

export const EXIT_TEXT =
  'Back button is disabled on Qorvana for Tally. You can use navigation options available within mobile app.';

/** The back key's dialog; OK, the back key or a tap beside it closes it. */
export function ExitDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <DialogFrame title="Alert">
          <Dialog.Title style={[styles.green, { fontSize: FontSize.s15 }]}>Alert</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              <Text style={styles.text}>{EXIT_TEXT}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button
              onPress={onDismiss}
              textColor={DashColors.dialogGreen}
              labelStyle={{ fontSize: FontSize.s15 }}
            >
              OK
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
