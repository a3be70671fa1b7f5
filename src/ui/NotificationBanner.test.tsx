import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { notificationBanner } from '../platform/notifications/banner';
import { NotificationBanner } from './NotificationBanner';

afterEach(() => act(() => notificationBanner.dismiss()));

describe('NotificationBanner', () => {
  test('shows the newest notice as an alert, replaced by a newer one, closed on request', async () => {
    render(<NotificationBanner />);
    expect(screen.queryByRole('alert')).toBeNull();

    // The icon font settles after its first render.
    await act(async () =>
      notificationBanner.show({ id: 0, title: 'Invoice due', body: 'Pay now' }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Invoice duePay now');

    act(() => notificationBanner.show({ id: 0, title: 'Stock low', body: 'Reorder' }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Stock lowReorder');

    fireEvent.press(screen.getByLabelText('Close notification'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
