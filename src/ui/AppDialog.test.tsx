import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { tapBesideDialog, watchBackKey } from '../../jest/dashboardTesting';
import { renderWithPlatform } from '../../jest/render';
import { AppDialog } from './AppDialog';
import { useBackKeyHeld, useBackKeyHold } from './backKeyHold';

/** Asks the app's back-key hold from beside the dialog, as the screen's Back handler does. */
function HoldReader({ onAsk }: { onAsk: (held: boolean) => void }) {
  const held = useBackKeyHeld();
  return <Pressable accessibilityLabel="ask" onPress={() => onAsk(held())} />;
}

describe('AppDialog', () => {
  test('a modal dialog named by its title, with the title as a header, the text and OK', () => {
    renderWithPlatform(
      <AppDialog title="Alert" closable={false} text="Back button is disabled." onOk={() => {}} />,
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

  test.each([
    [true, 3, false],
    [false, 0, true],
  ])(
    'closable %s: back, a tap beside it and the readers\u2019 escape close it %i times; back held %s',
    (closable, closes, held) => {
      const back = watchBackKey();
      const onClose = jest.fn();
      const onOk = jest.fn();
      const answers: boolean[] = [];
      const ask = (held: boolean) => answers.push(held);
      const { rerender } = renderWithPlatform(
        <>
          <AppDialog title="T" closable={closable} onClose={onClose} onOk={onOk} testID="d" />
          <HoldReader onAsk={ask} />
        </>,
      );
      // The dialog's window takes the key whether or not it closes.
      expect(back()).toBe(true);
      tapBesideDialog('d');
      fireEvent(screen.getByTestId('d'), 'accessibilityEscape');
      expect(onClose).toHaveBeenCalledTimes(closes);
      fireEvent.press(screen.getByLabelText('ask'));
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(onOk).toHaveBeenCalledTimes(1);
      // The dialog gone, the key is free again.
      rerender(<HoldReader onAsk={ask} />);
      fireEvent.press(screen.getByLabelText('ask'));
      expect(answers).toEqual([held, false]);
    },
  );
});

test('a hold asked for outside an app tree fails loudly rather than leave Back unheld', () => {
  function Held() {
    useBackKeyHold(true);
    return null;
  }
  expect(() => render(<Held />)).toThrow('useBackKeyHold needs a BackKeyHoldProvider above it');
});
