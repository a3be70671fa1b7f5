import { buildConsoleBridgeScript, consoleMessageText, consoleText } from './consoleBridge';

function pageWith(bridge: string) {
  const posted: string[] = [];
  const written: unknown[][] = [];
  const pageConsole = {
    log: (...args: unknown[]) => written.push(['log', ...args]),
    info: (...args: unknown[]) => written.push(['info', ...args]),
    warn: (...args: unknown[]) => written.push(['warn', ...args]),
    error: (...args: unknown[]) => written.push(['error', ...args]),
  };
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
  };
  const run = () => new Function('window', 'console', bridge)(win, pageConsole);
  return { posted, written, pageConsole, win, run };
}

describe('the console bridge script', () => {
  it('posts every console message and still writes it to the page console', () => {
    const page = pageWith(buildConsoleBridgeScript());
    page.run();
    page.pageConsole.log('DoShareUrl:export.php?page=sales&type=summary');
    page.pageConsole.warn('count', 3, { a: 1 });
    page.pageConsole.error();

    expect(page.posted.map(consoleMessageText)).toEqual([
      'DoShareUrl:export.php?page=sales&type=summary',
      'count 3 [object Object]',
      '',
    ]);
    expect(page.written).toEqual([
      ['log', 'DoShareUrl:export.php?page=sales&type=summary'],
      ['warn', 'count', 3, { a: 1 }],
      ['error'],
    ]);
  });

  it('wraps the console once when injected twice, and keeps working without the bridge', () => {
    const page = pageWith(buildConsoleBridgeScript());
    page.run();
    page.run();
    page.pageConsole.info('once');
    expect(page.posted).toHaveLength(1);

    delete page.win.ReactNativeWebView;
    page.pageConsole.log('no bridge');
    expect(page.written).toContainEqual(['log', 'no bridge']);
  });
});

describe('consoleMessageText', () => {
  it.each([
    ['{"__console":"hello"}', 'hello'],
    ['{"__console":""}', ''],
    ['{"__console":42}', null],
    ['{"other":"x"}', null],
    ['null', null],
    ['"__console"', null],
    ['not json', null],
  ])('%s -> %p', (data, text) => {
    expect(consoleMessageText(data)).toBe(text);
  });
});

it('joins console arguments with spaces as text', () => {
  expect(consoleText(['a', 1, null, undefined, true])).toBe('a 1 null undefined true');
});
