import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithPlatform } from '../../jest/render';
import { notificationBanner } from '../platform/notifications/banner';
import { NotificationBanner } from './NotificationBanner';

afterEach(() => {
  act(() => notificationBanner.dismiss());
  jest.useRealTimers();
});

const renderBanner = () => renderWithPlatform(<NotificationBanner />);

describe('NotificationBanner', () => {
  test('shows the newest notice as an alert, replaced by a newer one, closed on request', async () => {
    renderBanner();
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

  test('a tap on the banner closes it', async () => {
    renderBanner();
    await act(async () => notificationBanner.show({ id: 0, title: 'Invoice due', body: 'Pay' }));
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a banner goes by itself after six seconds; a newer one gets its own six', async () => {
    jest.useFakeTimers();
    renderBanner();
    await act(async () => notificationBanner.show({ id: 0, title: 'Invoice due', body: 'Pay' }));
    act(() => jest.advanceTimersByTime(4000));
    act(() => notificationBanner.show({ id: 0, title: 'Stock low', body: 'Reorder' }));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByRole('alert')).toHaveTextContent('Stock lowReorder');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
