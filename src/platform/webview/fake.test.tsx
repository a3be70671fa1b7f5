import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

// The setup file maps the real component to the fake; the screens import it like this.
import { HostedView } from './HostedView';
import { allHostedViews, hostedViews, lastHostedView } from './fake';
import type { WebViewController } from './types';

function Page({ source }: { source: string }) {
  const [percent, setPercent] = useState<number | null>(null);
  return (
    <>
      <Text>{`progress:${percent}`}</Text>
      <HostedView source={source} onProgress={setPercent} />
    </>
  );
}

describe('the hosted view stand-in', () => {
  it('hands out a controller that counts reloads and drives the screen through its handlers', () => {
    const created: WebViewController[] = [];
    const consoleMessages: unknown[] = [];
    render(
      <HostedView
        source="https://svc.test/a"
        testID="report"
        onCreated={(controller) => created.push(controller)}
        onConsoleMessage={(message) => consoleMessages.push(message)}
      />,
    );

    expect(screen.getByTestId('report')).toBeTruthy();
    expect(created).toHaveLength(1);
    created[0].reload();
    created[0].reload();
    const view = lastHostedView();
    expect(view.reloads).toBe(2);

    view.console('DoShareUrl:export.php');
    view.console('hi', 'https://svc.test/other');
    expect(consoleMessages).toEqual([
      { text: 'DoShareUrl:export.php', pageUrl: 'https://svc.test/a' },
      { text: 'hi', pageUrl: 'https://svc.test/other' },
    ]);
  });

  it('re-renders the screen on progress and returns the navigation handler result', async () => {
    render(<Page source="https://svc.test/a" />);
    expect(screen.getByText('progress:null')).toBeTruthy();
    lastHostedView().progress(42);
    expect(screen.getByText('progress:42')).toBeTruthy();

    const requests: unknown[] = [];
    let finish = () => {};
    render(
      <HostedView
        source="https://svc.test/b"
        onNavigationRequest={(request) => {
          requests.push(request);
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    const view = lastHostedView();
    const held = view.navigate('https://svc.test/export.php?x=1');
    expect(held).toBeInstanceOf(Promise);
    finish();
    await held;
    view.navigate('https://svc.test/next');
    expect(requests).toEqual([
      { url: 'https://svc.test/export.php?x=1', pageUrl: 'https://svc.test/b' },
      // The address the handler took is not shown: the next request comes from the same page.
      { url: 'https://svc.test/next', pageUrl: 'https://svc.test/b' },
    ]);
    expect(hostedViews()).toHaveLength(2);
  });

  it.each([
    ['ios', ['https://svc.test/export.php', 'https://svc.test/next']],
    ['android', ['https://svc.test/next']],
  ] as const)(
    'on %s, as HostedView answers the library, an address the app takes is asked for: %j',
    (os, loads) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(
        <HostedView
          source="https://svc.test/b"
          onNavigationRequest={({ url }) =>
            url.includes('export') ? Promise.resolve() : undefined
          }
        />,
      );
      const view = lastHostedView();
      void view.navigate('https://svc.test/export.php');
      expect(view.page).toBe('https://svc.test/b');
      view.navigate('https://svc.test/next');
      expect([view.page, view.loads]).toEqual(['https://svc.test/next', loads]);
    },
  );

  it('lists mounted views in mount order and keeps unmounted ones only in the full history', () => {
    const first = render(<HostedView source="https://svc.test/1" />);
    render(<HostedView source="https://svc.test/2" />);
    expect(hostedViews().map((view) => view.props.source)).toEqual([
      'https://svc.test/1',
      'https://svc.test/2',
    ]);
    first.unmount();
    expect(hostedViews().map((view) => view.props.source)).toEqual(['https://svc.test/2']);
    expect(allHostedViews().map((view) => view.mounted)).toEqual([false, true]);
  });

  it('starts each test with an empty registry', () => {
    expect(allHostedViews()).toEqual([]);
    expect(() => lastHostedView()).toThrow('No hosted view is mounted');
  });

  it('reports loads and failures in the order the platform does', () => {
    const heard: string[] = [];
    render(
      <HostedView
        source="https://svc.test/a"
        onPageLoad={(url) => heard.push(`load ${url}`)}
        onLoadError={({ url, status }) => heard.push(`error ${url} ${status}`)}
      />,
    );
    const view = lastHostedView();
    view.load('https://svc.test/b');
    view.fail(null);
    view.fail(503);
    // Android's client sends its finish event before the error; iOS (and the browser) do not.
    const noAnswer =
      Platform.OS === 'android'
        ? ['load https://svc.test/b', 'error https://svc.test/b null']
        : ['error https://svc.test/b null'];
    expect(heard).toEqual([
      'load https://svc.test/b',
      ...noAnswer,
      'error https://svc.test/b 503',
      'load https://svc.test/b',
    ]);
  });
});
