import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { browserWindow } from '../../jest/browserHistory';
import { tapBesideDialog, watchBackKey, windowsUp } from '../../jest/dashboardTesting';
import { renderWithPlatform } from '../../jest/render';
import { getBytes, type BytesOutcome } from '../api/getBytes';
import { createRunSession, type RunSession } from '../session/session';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { allHostedViews, lastHostedView } from '../platform/webview/fake';
import { useBackKey } from '../dashboard/useBackKey';
import { CustomWebView1 } from './CustomWebView1';

// An export gives up after ten minutes without a word from its download.
const DOWNLOAD_SILENCE_LIMIT_MS = 600_000;

jest.mock('../api/getBytes', () => ({ getBytes: jest.fn() }));
const mockedGetBytes = getBytes as jest.MockedFunction<typeof getBytes>;

// What the user reads in the download dialogs, spelled out as they must appear.
const TEXT = {
  progress: 'Downloading file....Please wait',
  finishTitle: 'Downloaded Successfully',
  finishIos: 'File downloaded successfully on you phone under Files -> Qorvana For Tally folder',
  finishOther: 'File downloaded successfully on your phone under Downloads folder',
  errorTitle: 'Downloaded Failed',
  error: 'Something went wrong with the download file !! Please try again after some time.',
};

const HOME = 'https://svc.test/mobile-app/index.php?client_id=C12&user_id=U7&company_id=101&t=1';
const EXPORT = 'https://svc.test/mobile-app/export.php?page=sales&type=summary&group=';

let platform: FakePlatform;
let session: RunSession;
beforeEach(() => {
  session = createRunSession();
  platform = createFakePlatform();
  platform.settings = { serviceOrigin: 'https://svc.test', siteOrigin: 'https://site.test' };
  mockedGetBytes.mockReset();
});

const lines = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
const spinnerShown = () => screen.queryByTestId('reportSpinner') !== null;
const dialog = (id: 'progress' | 'finish' | 'error' | 'saved') =>
  screen.queryByTestId(`report.${id}Dialog`) !== null;

/** Renders the view and lets its set-up on entry finish. */
async function show(url = HOME) {
  const utils = renderWithPlatform(<CustomWebView1 url={url} />, platform, { session });
  await waitFor(() => expect(platform.downloader.registrations).toBeGreaterThan(0));
  await act(async () => {});
  return utils;
}

/** A link of the page to `url`; done when the downloader has accepted the export. */
async function follow(url: string, pageUrl?: string) {
  const view = lastHostedView();
  if (pageUrl !== undefined) {
    let held: void | Promise<void> = undefined;
    act(() => {
      held = view.props.onNavigationRequest?.({ url, pageUrl });
    });
    await act(async () => held);
    return;
  }
  const held = view.navigate(url);
  await act(async () => held);
}

async function report(
  taskId: string,
  status: Parameters<FakePlatform['downloader']['report']>[1],
  progress: number,
) {
  await act(async () => platform.downloader.report(taskId, status, progress));
}

describe('the page', () => {
  test('publishes its controller, with the web view settings it asks for', async () => {
    await show();
    const view = lastHostedView();
    act(() => session.webViewController?.reload());
    expect(view.reloads).toBe(1);
    expect(view.props.source).toBe(HOME);
    expect(view.props.settings).toEqual({
      debugging: true,
      downloadEvents: true,
      interceptResourceRequests: true,
      allowsInlineMediaPlayback: true,
    });
    expect(lines()).toContain(`Web loading url==${HOME}`);
  });

  test('the spinner is hidden before the first report and follows progress: only 100 hides it', async () => {
    await show();
    expect(spinnerShown()).toBe(false);
    const view = lastHostedView();
    for (const [percent, shown] of [
      [0, true],
      [99, true],
      [100, false],
      [42, true],
      [100, false],
    ] as const) {
      view.progress(percent);
      expect(spinnerShown()).toBe(shown);
      expect(lines()).toContain(`progress===${percent}`);
    }
  });

  test('only the spinner covers the page: its frame lets taps through', async () => {
    await show();
    lastHostedView().progress(10);
    expect(screen.getByTestId('reportSpinnerFrame').props.pointerEvents).toBe('box-none');
  });
});

describe('share requests', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  const received = (status: number): BytesOutcome => ({
    kind: 'received',
    status,
    headers: { 'content-type': 'application/pdf', 'set-cookie': 'session=secret' },
    bytes: pdf,
  });

  test.each([
    ['DoShareUrl:export.php?page=sales&type=summary&group=', true],
    ['DoShareUrl:exportdetails.php?page=sales:ignored', true],
    ['doshareurl:export.php?page=sales&type=summary', false],
    ['DoShareURL:export.php?page=sales', false],
    ['Please DoShareUrl:export.php', false],
    ['DoShareUrl', false],
  ])('%s shares: %s', async (text, shares) => {
    mockedGetBytes.mockResolvedValue(received(200));
    await show();
    lastHostedView().console(text);
    await act(async () => {});
    expect(lines()).toContain(`Webview console message======${text}`);
    expect(mockedGetBytes.mock.calls.length).toBe(shares ? 1 : 0);
  });

  test('all after the first ":" is fetched under the service (":" in it kept), saved and shared with its name', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockedGetBytes.mockResolvedValue(received(200));
    await show();
    lastHostedView().console('DoShareUrl:export.php?page=sales&type=summary&group=&at=10:30');
    await waitFor(() => expect(platform.fileShare.shared).toHaveLength(1));
    expect(lines()).toContain('share call...');
    expect(mockedGetBytes).toHaveBeenCalledWith(
      platform.http.fetch,
      'https://svc.test/mobile-app/export.php?page=sales&type=summary&group=&at=10:30',
      expect.objectContaining({ connectTimeoutMs: 120000 }),
    );
    // iOS: the share folder is the documents folder.
    expect(platform.files.files.get('/docs/Sales-Summary-All.pdf')).toEqual(pdf);
    expect(platform.fileShare.shared[0]).toEqual({
      path: '/docs/Sales-Summary-All.pdf',
      bytes: pdf,
      fileName: 'Sales-Summary-All.pdf',
      type: 'application/pdf',
      subject: 'Share Sales-Summary-All.pdf',
      message: 'Qorvana for tally',
      anchor: expect.anything(),
    });
    // The sheet points at the report view's area.
    // The test renderer's host instances carry their props.
    const anchor = platform.fileShare.shared[0].anchor as unknown as { props: object } | null;
    expect(anchor?.props).toMatchObject({ testID: 'reportArea' });
    // The session cookie never reaches the console.
    expect(lines().join('\n')).not.toContain('secret');
  });

  test('a 404 reply is saved and shared like any other; the dialog goes before the sheet, loading after it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockedGetBytes.mockResolvedValue(received(404));
    platform.fileShare.autoClose = false;
    await show();
    const view = lastHostedView();
    view.progress(30);
    view.console('DoShareUrl:exportdetails.php?page=sales');
    await waitFor(() => expect(platform.fileShare.shared).toHaveLength(1));
    expect(dialog('progress')).toBe(false);
    expect(dialog('error')).toBe(false);
    expect(spinnerShown()).toBe(true);
    await act(async () => platform.fileShare.close());
    expect(spinnerShown()).toBe(false);
    expect(dialog('saved')).toBe(false);
    expect([...platform.files.files.keys()][0]).toMatch(
      /^\/docs\/Voucher Details - \d\d \w{3} \d{4}\.pdf$/,
    );
  });

  test('a browser without file sharing saves the report and says where it went; OK closes that', async () => {
    mockedGetBytes.mockResolvedValue(received(200));
    platform.fileShare.sharesFromFile = false;
    platform.fileShare.savesInstead = true;
    await show();
    lastHostedView().console('DoShareUrl:export.php?page=sales&type=summary&group=');
    expect(await screen.findByText('Saved to Downloads')).toBeTruthy();
    expect(
      screen.getByText(
        'This browser cannot share files, so the file was saved to your downloads instead.',
      ),
    ).toBeTruthy();
    expect(dialog('progress')).toBe(false);
    expect(platform.fileShare.shared.map((s) => s.fileName)).toEqual(['Sales-Summary-All.pdf']);
    fireEvent.press(screen.getByText('OK'));
    expect(dialog('saved')).toBe(false);
  });

  test.each(['ios', 'android', 'web'] as const)(
    '%s: a reply that is in before the progress dialog is first drawn still ends the share',
    async (os) => {
      // The dialog's window never came up, so no window will ever report itself gone.
      jest.replaceProperty(Platform, 'OS', os);
      mockedGetBytes.mockResolvedValue(received(200));
      platform.fileShare.sharesFromFile = os !== 'web';
      platform.fileShare.savesInstead = os === 'web';
      await show();
      const view = lastHostedView();
      // The request and its reply within one act scope: React draws nothing before its end.
      await act(async () => {
        view.props.onConsoleMessage?.({
          text: 'DoShareUrl:export.php?page=sales&type=summary&group=',
          pageUrl: HOME,
        });
        for (let turn = 0; turn < 50; turn++) await Promise.resolve();
        expect(mockedGetBytes).toHaveBeenCalledTimes(1);
      });
      await waitFor(() => expect(platform.fileShare.shared).toHaveLength(1));
      expect(dialog('progress')).toBe(false);
      expect(windowsUp()).toBe(os === 'web' ? 1 : 0);
      expect(dialog('saved')).toBe(os === 'web');
    },
  );

  test.each(['ios', 'android'] as const)(
    '%s: the share sheet opens only once the progress dialog\u2019s window has gone',
    async (os) => {
      // iOS presents one window at a time: a sheet asked for while the dialog's window is still
      // going would not show.
      jest.replaceProperty(Platform, 'OS', os);
      mockedGetBytes.mockResolvedValue(received(200));
      const upAtSheet: number[] = [];
      const shareFile = platform.fileShare.shareFile.bind(platform.fileShare);
      platform.fileShare.shareFile = (request) => {
        upAtSheet.push(windowsUp());
        return shareFile(request);
      };
      await show();
      lastHostedView().console('DoShareUrl:export.php?page=sales&type=summary&group=');
      await waitFor(() => expect(platform.fileShare.shared).toHaveLength(1));
      expect(upAtSheet).toEqual([0]);
      expect(dialog('progress')).toBe(false);
    },
  );

  test('a 500 reply closes the progress dialog into the failure dialog and shares nothing', async () => {
    let answer!: (outcome: BytesOutcome) => void;
    mockedGetBytes.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    lastHostedView().console('DoShareUrl:export.php?page=sales&type=summary&group=');
    await act(async () => {});
    expect(dialog('progress')).toBe(true);
    await act(async () => answer(received(500)));
    expect(dialog('progress')).toBe(false);
    expect(screen.getByText(TEXT.errorTitle)).toBeTruthy();
    expect(screen.getByText(TEXT.error)).toBeTruthy();
    expect(platform.fileShare.shared).toEqual([]);
    expect(platform.files.files.size).toBe(0);
    fireEvent.press(screen.getByText('OK'));
    expect(dialog('error')).toBe(false);
  });

  test.each([
    ['another origin', 'https://evil.test/mobile-app/index.php'],
    ['user info before another host', 'https://svc.test@evil.test/page'],
    ['another port', 'https://svc.test:8443/mobile-app/index.php'],
  ])('a page of %s asking for a share gets nothing', async (_case, pageUrl) => {
    await show();
    lastHostedView().console('DoShareUrl:export.php?page=sales', pageUrl);
    await act(async () => {});
    expect(mockedGetBytes).not.toHaveBeenCalled();
    expect(dialog('progress')).toBe(false);
    expect(lines()).not.toContain('share call...');
  });
});

describe('tasks that overlap: each closes only its own dialogs', () => {
  const pdf: BytesOutcome = {
    kind: 'received',
    status: 200,
    headers: { 'content-type': 'application/pdf' },
    bytes: new Uint8Array([0x25, 0x50]),
  };
  const up = () => (['progress', 'finish', 'error'] as const).filter((id) => dialog(id));

  test('two exports that both end before OK leave nothing behind once both are read', async () => {
    await show();
    await follow(EXPORT);
    await follow(`${EXPORT}debtors`);
    expect(platform.downloader.tasks.map((t) => t.taskId)).toEqual(['task-1', 'task-2']);
    await report('task-1', 'complete', 100);
    await report('task-2', 'complete', 100);
    expect(up()).toEqual(['finish']);
    fireEvent.press(screen.getByText('OK'));
    expect(up()).toEqual(['finish']);
    fireEvent.press(screen.getByText('OK'));
    expect(up()).toEqual([]);
  });

  test('an export that ends first leaves the other export waiting behind its own dialog', async () => {
    await show();
    await follow(EXPORT);
    await follow(`${EXPORT}debtors`);
    await report('task-2', 'failed', -1);
    expect(screen.getByText(TEXT.errorTitle)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(up()).toEqual(['progress']);
    await report('task-1', 'complete', 100);
    fireEvent.press(screen.getByText('OK'));
    expect(up()).toEqual([]);
  });

  test('an export that ends during a share: its finish dialog stays, the share reaches its sheet', async () => {
    let answer!: (outcome: BytesOutcome) => void;
    mockedGetBytes.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    await follow(EXPORT);
    lastHostedView().console('DoShareUrl:export.php?page=sales&type=summary&group=');
    await act(async () => {});
    await report('task-1', 'complete', 100);
    expect(up()).toEqual(['finish']);
    await act(async () => answer(pdf));
    await waitFor(() => expect(platform.fileShare.shared).toHaveLength(1));
    expect(up()).toEqual(['finish']);
    fireEvent.press(screen.getByText('OK'));
    expect(up()).toEqual([]);
  });

  test('a share that ends during an export leaves the export\u2019s dialog up until the export ends', async () => {
    mockedGetBytes.mockResolvedValue(pdf);
    await show();
    await follow(EXPORT);
    lastHostedView().console('DoShareUrl:export.php?page=sales&type=summary&group=');
    await waitFor(() => expect(platform.fileShare.shared).toHaveLength(1));
    expect(up()).toEqual(['progress']);
    await report('task-1', 'complete', 100);
    fireEvent.press(screen.getByText('OK'));
    expect(up()).toEqual([]);
  });
});

describe('export downloads', () => {
  test.each([
    [EXPORT, true],
    ['https://svc.test/mobile-app/exportdetails.php?page=sales&client_id=C12', true],
    ['https://svc.test/mobile-app/login.php?next=export.php', true],
    ['https://svc.test/mobile-app/mobile-faqs.php', false],
    ['https://svc.test/mobile-app/Export.PHP?page=sales', false],
  ])('%s starts a download: %s', async (url, starts) => {
    await show();
    await follow(url);
    expect(lines()).toContain(`shouldOverrideUrlLoading.. ${url}`);
    expect(platform.downloader.tasks.map((t) => t.url)).toEqual(starts ? [url] : []);
    expect(dialog('progress')).toBe(starts);
    // An export is the app's to save: the page stays, as a download leaves it; the rest loads.
    expect(lastHostedView().page).toBe(starts ? HOME : url);
  });

  // The phone web views ask synchronously (see HostedView.test.tsx): no navigation can wait for
  // the downloader. The export is the app's at once; the page stays while the downloader takes it.
  test('the export is queued into the download folder; the page stays, nothing waits for the downloader', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    platform.downloader.holdAccept = true;
    await show();
    act(() => void lastHostedView().navigate(EXPORT));
    await act(async () => {});
    expect(platform.downloader.tasks[0]).toMatchObject({
      url: EXPORT,
      savedDir: '/docs',
      fallbackName: 'Sales-Summary-All.pdf',
    });
    // Not accepted yet: the dialog is up and the page is the one it was.
    expect(screen.getByText(TEXT.progress)).toBeTruthy();
    expect(lastHostedView().page).toBe(HOME);
    expect(lines()).toContain(`onDownloadStart====.shouldOverrideUrlLoading Method. ${EXPORT}`);
    await act(async () => platform.downloader.accept());
    expect(lastHostedView().page).toBe(HOME);
    expect(screen.getByText(TEXT.progress)).toBeTruthy();
    // iOS's web view asks for the export too, and drops the download reply.
    expect(lastHostedView().loads).toEqual([EXPORT]);
  });

  test.each(['ios', 'android'] as const)(
    '%s: from progress to finish the download shows one dialog window at a time',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await show();
      await follow(EXPORT);
      expect([dialog('progress'), windowsUp()]).toEqual([true, 1]);
      await report('task-1', 'running', 50);
      expect(windowsUp()).toBe(1);
      await report('task-1', 'complete', 100);
      expect([dialog('progress'), dialog('finish'), windowsUp()]).toEqual([false, true, 1]);
      fireEvent.press(screen.getByText('OK'));
      await act(async () => {});
      expect(windowsUp()).toBe(0);
    },
  );

  test('complete closes the progress dialog into the finish dialog (iOS text); OK closes it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await show();
    lastHostedView().progress(30);
    await follow(EXPORT);
    await report('task-1', 'running', 50);
    expect(dialog('progress')).toBe(true);
    await report('task-1', 'complete', 100);
    expect(dialog('progress')).toBe(false);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText(TEXT.finishTitle)).toBeTruthy();
    expect(screen.getByText(TEXT.finishIos)).toBeTruthy();
    expect(lines()).toEqual(
      expect.arrayContaining(['Data listen ===50', 'Call download completed']),
    );
    fireEvent.press(screen.getByText('OK'));
    // Nothing is left behind it: the progress dialog went when the finish dialog came.
    expect([dialog('finish'), dialog('progress')]).toEqual([false, false]);
  });

  test.each([
    ['complete', 'complete', 100],
    ['failed with -1', 'failed', -1],
  ] as const)(
    'a download that ended %s shows nothing more once OK is pressed, however long the wait',
    async (_case, status, progress) => {
      jest.useFakeTimers();
      try {
        await show();
        await follow(EXPORT);
        await report('task-1', status, progress);
        fireEvent.press(screen.getByText('OK'));
        await act(async () => jest.advanceTimersByTime(2 * DOWNLOAD_SILENCE_LIMIT_MS));
        expect(['progress', 'finish', 'error'].filter((id) => dialog(id as 'error'))).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('on Android the finish text names the Downloads folder and exports go to public Downloads', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await show();
    expect(lines()).toContain('LOCAL path==/storage/Download');
    await follow(EXPORT);
    expect(platform.downloader.tasks[0].savedDir).toBe('/storage/Download');
    // Android's web view never asks for it: the system's DownloadManager would take the reply.
    expect(lastHostedView().loads).toEqual([]);
    await report('task-1', 'complete', 100);
    expect(screen.getByText(TEXT.finishOther)).toBeTruthy();
  });

  test('progress -1 closes the progress dialog into "Downloaded Failed"', async () => {
    await show();
    await follow(EXPORT);
    await report('task-1', 'failed', -1);
    expect(dialog('progress')).toBe(false);
    expect(screen.getByText(TEXT.errorTitle)).toBeTruthy();
    expect(lines()).toContain('error ===[task-1, failed, -1]');
  });

  test('a task that goes silent ends in the failure dialog; each report restarts the wait', async () => {
    jest.useFakeTimers();
    try {
      await show();
      await follow(EXPORT);
      await act(async () => jest.advanceTimersByTime(DOWNLOAD_SILENCE_LIMIT_MS - 1000));
      await report('task-1', 'running', 10);
      await act(async () => jest.advanceTimersByTime(DOWNLOAD_SILENCE_LIMIT_MS - 1000));
      expect(dialog('progress')).toBe(true);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(dialog('progress')).toBe(false);
      expect(dialog('error')).toBe(true);

      // A late word of the lost task after OK starts no second wait and no second dialog.
      fireEvent.press(screen.getByText('OK'));
      await report('task-1', 'running', 20);
      await act(async () => jest.advanceTimersByTime(2 * DOWNLOAD_SILENCE_LIMIT_MS));
      expect(dialog('error')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('time away from the app does not count: a download that ends once the user is back shows its finish', async () => {
    // React Native's AppState (AppState.js) tells its "change" listeners each new state. While the
    // app is suspended its script stops, and the timers that fell due run once it is back; a
    // background transfer (the iOS session, Android's DownloadManager) goes on meanwhile.
    const toState = (state: string) => {
      const calls = jest.mocked(AppState.addEventListener).mock.calls;
      act(() => calls.forEach(([type, listener]) => type === 'change' && listener(state as never)));
    };
    jest.useFakeTimers();
    try {
      await show();
      await follow(EXPORT);
      toState('background');
      await act(async () => jest.advanceTimersByTime(DOWNLOAD_SILENCE_LIMIT_MS + 60_000));
      toState('active');
      expect([dialog('progress'), dialog('error')]).toEqual([true, false]);
      await report('task-1', 'complete', 100);
      expect([dialog('progress'), dialog('finish')]).toEqual([false, true]);
      fireEvent.press(screen.getByText('OK'));

      // Back in front, silence counts again.
      await follow(EXPORT);
      await act(async () => jest.advanceTimersByTime(DOWNLOAD_SILENCE_LIMIT_MS));
      expect(dialog('error')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test("only this view's own tasks can time out: another task's progress starts no wait", async () => {
    jest.useFakeTimers();
    try {
      await show();
      await report('task-of-an-earlier-view', 'running', 10);
      await act(async () => jest.advanceTimersByTime(DOWNLOAD_SILENCE_LIMIT_MS + 1000));
      expect(dialog('error')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the download dialogs close only by the program or OK: neither back nor a tap beside them', async () => {
    const back = watchBackKey();
    await show();
    await follow(EXPORT);
    back();
    tapBesideDialog('report.progressDialog');
    await act(async () => {});
    expect(dialog('progress')).toBe(true);

    await report('task-1', 'complete', 100);
    back();
    tapBesideDialog('report.finishDialog');
    await act(async () => {});
    expect(dialog('finish')).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    expect(dialog('finish')).toBe(false);
  });

  test("in the browser, Back does nothing while a download dialog is up; after OK it is the dashboard's again", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const browser = browserWindow('https://app.test/DashBoardView', null);
    let shown: { unmount(): void } | undefined;
    try {
      const dashboardBack = jest.fn();
      // The report view inside a screen that takes Back as the dashboard does.
      function InDashboard() {
        useBackKey(dashboardBack);
        return <CustomWebView1 url={HOME} />;
      }
      shown = renderWithPlatform(<InDashboard />, platform, { session });
      await waitFor(() => expect(platform.downloader.registrations).toBeGreaterThan(0));
      await act(async () => {});
      await follow(EXPORT);
      browser.back();
      expect(dialog('progress')).toBe(true);
      await report('task-1', 'complete', 100);
      browser.back();
      expect(dialog('finish')).toBe(true);
      expect(dashboardBack).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText('OK'));
      await act(async () => {});
      browser.back();
      expect(dashboardBack).toHaveBeenCalledTimes(1);
    } finally {
      shown?.unmount();
      browser.remove();
    }
  });

  test.each(['ios', 'android'] as const)(
    '%s: folders the platform cannot give make an export and a share end in the failure dialog',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const noFolder = async (): Promise<string> => {
        throw new Error('storage unavailable');
      };
      platform.files.documentsFolder = noFolder;
      platform.files.cacheFolder = noFolder;
      await show();
      await follow(EXPORT);
      expect(platform.downloader.tasks).toEqual([]);
      expect(screen.getByText(TEXT.errorTitle)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));

      lastHostedView().console('DoShareUrl:export.php?page=sales&type=summary&group=');
      await waitFor(() => expect(dialog('error')).toBe(true));
      expect(dialog('progress')).toBe(false);
      expect(mockedGetBytes).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['a page of another origin', EXPORT, 'https://evil.test/index.php'],
    ['an export of another origin', 'https://evil.test/mobile-app/export.php?page=x', HOME],
  ])('%s gets no download', async (_case, url, pageUrl) => {
    await show();
    await follow(url, pageUrl);
    expect(platform.downloader.tasks).toEqual([]);
    expect(dialog('progress')).toBe(false);
  });

  test('two report views: the second takes the port name and alone receives the reports', async () => {
    const first = await show();
    first.unmount();
    await show(`${HOME}2`);
    expect(platform.downloader.initializations).toBe(2);
    await follow(EXPORT);
    await report('task-1', 'complete', 100);
    expect(dialog('finish')).toBe(true);
    expect(allHostedViews()).toHaveLength(2);
  });

  test('with two views on screen, reports reach only the one created last', async () => {
    const both = renderWithPlatform(
      <>
        <CustomWebView1 url={HOME} />
      </>,
      platform,
    );
    await waitFor(() => expect(platform.downloader.registrations).toBe(1));
    both.rerender(
      <>
        <CustomWebView1 url={HOME} />
        <CustomWebView1 url={`${HOME}2`} />
      </>,
    );
    await waitFor(() => expect(platform.downloader.registrations).toBe(2));
    const [older, newer] = allHostedViews();
    await act(async () => older.navigate(EXPORT));
    await report('task-1', 'complete', 100);
    // The older view's progress dialog stays; the newer one shows the finish dialog.
    expect(screen.getAllByTestId('report.progressDialog')).toHaveLength(1);
    expect(screen.getAllByTestId('report.finishDialog')).toHaveLength(1);
    expect(newer.mounted).toBe(true);
  });
});
