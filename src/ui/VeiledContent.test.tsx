import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { VeiledContent } from './VeiledContent';

function Page({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <VeiledContent busy={busy}>
      <Pressable accessibilityRole="button" accessibilityLabel="SIGN IN" onPress={onPress}>
        <Text>SIGN IN</Text>
      </Pressable>
    </VeiledContent>
  );
}

describe('content under the busy veil', () => {
  // The keyboard side (inert in the browser) is proven in the browser journeys.
  test('is out of reach of screen readers while busy, and back afterwards', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Page busy onPress={onPress} />);
    expect(screen.queryByRole('button', { name: 'SIGN IN' })).toBeNull();
    expect(screen.getByLabelText('SIGN IN', { includeHiddenElements: true })).toBeTruthy();

    rerender(<Page busy={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
