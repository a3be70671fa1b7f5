import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { renderWithPlatform } from '../../jest/render';
import { createFakePlatform } from '../platform/fakes';
import { useMessageBars, type MessageBar } from './messageBars';
import { ScreenFrame } from './ScreenFrame';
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

    act(() => jest.advanceTimersByTime(4500));
    expect(screen.queryByText('Enter Password')).toBeNull();
    expect(screen.getByText('Login successfully')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(4500));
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
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByText('Verification Successful')).toBeOnTheScreen();
  });

  test('a bar stays four seconds once it has faded in', () => {
    renderWithPlatform(
      <ScreenFrame>
        <BarButtons bars={[{ kind: 'error', message: 'Enter Password' }]} />
      </ScreenFrame>,
    );
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Enter Password')).toBeOnTheScreen();
    // The fade-in ends within the first 150 ms.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByText('Enter Password')).toBeNull();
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
    act(() => jest.advanceTimersByTime(12_000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('message bars for screen readers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('sit in one live region that outlasts them: errors interrupt, the others wait', () => {
    renderWithPlatform(
      <ScreenFrame>
        <BarButtons bars={[{ kind: 'error', message: 'Enter Password' }, { kind: 'success' }]} />
      </ScreenFrame>,
    );
    const region = screen.getByTestId('messageBars');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('messageBars')).toBe(region);
    expect(region.props.accessibilityLiveRegion).toBe('assertive');
    // No second region inside, which would read the bar twice.
    const inner = region.findAll(
      (n) => n !== region && typeof n.type === 'string' && n.props.accessibilityLiveRegion,
    );
    expect(inner.map((n) => n.props.accessibilityLiveRegion)).toEqual(inner.map(() => 'none'));
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByText('Verification Successful')).toBeOnTheScreen();
    expect(region.props.accessibilityLiveRegion).toBe('polite');
  });

  test('on iOS, which has no live regions, each bar is spoken once, by its text alone', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    renderWithPlatform(
      <ScreenFrame>
        <BarButtons
          bars={[
            { kind: 'error', message: 'Enter Password' },
            { kind: 'plain', message: 'Login successfully' },
            { kind: 'success' },
          ]}
        />
      </ScreenFrame>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(announce.mock.calls).toEqual([['Enter Password']]);
    act(() => jest.advanceTimersByTime(4500));
    act(() => jest.advanceTimersByTime(4500));
    expect(announce.mock.calls).toEqual([
      ['Enter Password'],
      ['Login successfully'],
      ['Verification Successful'],
    ]);
    act(() => jest.advanceTimersByTime(4500));
    expect(announce).toHaveBeenCalledTimes(3);
  });

  test('the warning glyph is not read out', () => {
    renderWithPlatform(
      <ScreenFrame>
        <BarButtons bars={[{ kind: 'error', message: 'Enter Password' }]} />
      </ScreenFrame>,
    );
    fireEvent.press(screen.getByRole('button'));
    const bar = screen.getByTestId('messageBar.error');
    const readable = bar
      .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
      .filter((n) => !n.props['aria-hidden'] && !n.props.accessibilityElementsHidden);
    expect(readable.map((n) => n.props.children)).toEqual(['Enter Password']);
  });
});

describe('busy indicator', () => {
  test('is reported busy, its spinner named', () => {
    renderWithPlatform(<ProgressIndicatorLoader show />);
    expect(screen.getByTestId('busyIndicator')).toBeBusy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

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
