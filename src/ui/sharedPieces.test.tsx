import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderWithPlatform } from '../../jest/render';
import { createFakePlatform } from '../platform/fakes';
import { BAR_DURATION_MS, ScreenFrame, useMessageBars, type MessageBar } from './messageBars';
import { ProgressIndicatorLoader } from './ProgressIndicatorLoader';
import { useLinkOpener } from './useLinkOpener';

function BarButtons({ bars }: { bars: MessageBar[] }) {
  const { show } = useMessageBars();
  return (
    <Pressable accessibilityRole="button" onPress={() => bars.forEach(show)}>
      <Text>show</Text>
    </Pressable>
  );
}

describe('message bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two bars in a row show one after the other', () => {
    renderWithPlatform(
      <ScreenFrame>
        <BarButtons
          bars={[
            { kind: 'error', message: 'Enter Password' },
            { kind: 'plain', message: 'Login successfully' },
          ]}
        />
      </ScreenFrame>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Enter Password')).toBeOnTheScreen();
    expect(screen.queryByText('Login successfully')).toBeNull();

    act(() => jest.advanceTimersByTime(BAR_DURATION_MS + 500));
    expect(screen.queryByText('Enter Password')).toBeNull();
    expect(screen.getByText('Login successfully')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(BAR_DURATION_MS + 500));
    expect(screen.queryByText('Login successfully')).toBeNull();
  });

  test('the error bar keeps at most ten lines; the success bar has its fixed text', () => {
    renderWithPlatform(
      <ScreenFrame>
        <BarButtons bars={[{ kind: 'error', message: 'long '.repeat(200) }, { kind: 'success' }]} />
      </ScreenFrame>,
    );
    fireEvent.press(screen.getByRole('button'));
    const text = screen.getByText(/^long long/);
    expect(text.props.numberOfLines).toBe(10);
    expect(text.props.ellipsizeMode).toBe('tail');
    act(() => jest.advanceTimersByTime(BAR_DURATION_MS + 500));
    expect(screen.getByText('Verification Successful')).toBeOnTheScreen();
  });

  test('a bar goes with its screen', () => {
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <View>
          <Pressable accessibilityLabel="close" onPress={() => setShown(false)} />
          {shown ? (
            <ScreenFrame>
              <BarButtons
                bars={[
                  { kind: 'error', message: 'first' },
                  { kind: 'error', message: 'second' },
                ]}
              />
            </ScreenFrame>
          ) : null}
        </View>
      );
    }
    renderWithPlatform(<Host />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('close'));
    act(() => jest.advanceTimersByTime(3 * BAR_DURATION_MS));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('busy indicator', () => {
  test('takes every tap while shown, and lets them through once cleared', () => {
    const onPress = jest.fn();
    function Screen({ busy }: { busy: boolean }) {
      return (
        <View style={{ flex: 1 }}>
          <Pressable accessibilityRole="button" onPress={onPress}>
            <Text>SIGN IN</Text>
          </Pressable>
          <ProgressIndicatorLoader show={busy} />
        </View>
      );
    }
    const { rerender } = renderWithPlatform(<Screen busy />);
    expect(screen.getByTestId('busyIndicator')).toBeOnTheScreen();
    // A press that lands on the button's spot reaches the veil above it.
    fireEvent.press(screen.getByTestId('busyIndicator'));
    expect(onPress).not.toHaveBeenCalled();
    // Events aimed at elements beneath a modal veil are not delivered either.
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<Screen busy={false} />);
    expect(screen.queryByTestId('busyIndicator')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('external-link opener', () => {
  function Link({ url }: { url: string }) {
    const open = useLinkOpener();
    return (
      <Pressable accessibilityRole="link" onPress={() => open(url)}>
        <Text>FAQs</Text>
      </Pressable>
    );
  }

  test('opens the address when the launcher can', async () => {
    const { platform } = renderWithPlatform(<Link url="https://site.test/tallyerp/faq/" />);
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(platform.launcher.opened).toEqual(['https://site.test/tallyerp/faq/']);
  });

  test('only writes "Could not launch" on the console when it cannot', async () => {
    const platform = createFakePlatform();
    platform.launcher.canOpen = false;
    renderWithPlatform(<Link url="https://site.test/tallyerp/faq/" />, platform);
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(platform.launcher.opened).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Could not launch https://site.test/tallyerp/faq/');
  });
});
