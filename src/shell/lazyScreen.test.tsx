import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { FakeCrashReports } from '../platform/crashReports/fake';
import { FakeAppRestart } from '../platform/restart/fake';
import { AppErrorBoundary } from './AppErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A chunk fetch the test settles by hand. */
function deferredLoad() {
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

function renderInApp(ui: ReactElement) {
  const crashReports = new FakeCrashReports();
  render(
    <AppErrorBoundary crashReports={crashReports} restart={new FakeAppRestart()}>
      {ui}
    </AppErrorBoundary>,
  );
  return crashReports;
}

describe('a screen whose code comes later', () => {
  test('a white page until the code is in, then the screen with its props; fetched once', async () => {
    const { load, calls } = deferredLoad();
    const { Screen, preload } = lazyScreen(load);
    renderInApp(<Screen name="Asha" />);
    expect(screen.queryByText('hello Asha')).toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('hello Asha')).toBeOnTheScreen();

    // Once in, a new instance draws at once, and nothing is fetched again.
    screen.unmount();
    renderInApp(<Screen name="Ravi" />);
    expect(screen.getByText('hello Ravi')).toBeOnTheScreen();
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload started early is the fetch the screen waits for', async () => {
    const { load, calls } = deferredLoad();
    const { Screen, preload } = lazyScreen(load);
    void preload();
    renderInApp(<Screen name="Asha" />);
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('hello Asha')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be fetched ends on the error screen, and the next try fetches again', async () => {
    const { load, calls } = deferredLoad();
    const { Screen } = lazyScreen(load);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const crashReports = renderInApp(<Screen name="Asha" />);
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));
    consoleError.mockRestore();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(crashReports.recorded).toHaveLength(1);

    screen.unmount();
    renderInApp(<Screen name="Ravi" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('hello Ravi')).toBeOnTheScreen();
  });
});
