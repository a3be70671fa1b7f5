import { screen, within } from '@testing-library/react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { renderWithPlatform } from '../../jest/render';
import { DialogFrame } from './DialogFrame';

describe('DialogFrame', () => {
  test('inside the toolkit dialog, makes it a modal dialog named by its title', () => {
    renderWithPlatform(
      <Portal.Host>
        <Portal>
          <Dialog visible dismissable={false}>
            <DialogFrame title="Alert">
              <Dialog.Title>Alert</Dialog.Title>
              <Dialog.Content>
                <Text>Back button is disabled.</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={() => {}}>OK</Button>
              </Dialog.Actions>
            </DialogFrame>
          </Dialog>
        </Portal>
      </Portal.Host>,
    );
    // A container, not one element: native readers keep its title and button apart, so the
    // role query (which looks for single elements) does not find it.
    const [dialog] = screen.root.findAll(
      (n) => typeof n.type === 'string' && n.props.role === 'dialog',
    );
    expect(dialog.props['aria-label']).toBe('Alert');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(within(dialog).getByRole('header', { name: 'Alert' })).toBeOnTheScreen();
    expect(within(dialog).getByText('Back button is disabled.')).toBeOnTheScreen();
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });
});
