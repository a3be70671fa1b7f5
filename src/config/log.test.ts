const lines = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

describe('lines put off', () => {
  test('in the browser they wait for an idle moment, unless a line comes first; the order holds', () => {
    const idle: { task: () => void; timeout?: number }[] = [];
    const real = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = ((task: () => void, options?: { timeout?: number }) => {
      idle.push({ task, timeout: options?.timeout });
      return idle.length;
    }) as typeof requestIdleCallback;
    try {
      jest.isolateModules(() => {
        // The module picks its scheduling when loaded: the browser's, in a registry of its own.
        const { Platform } = require('react-native') as typeof import('react-native');
        jest.replaceProperty(Platform, 'OS', 'web');
        const { logLine, logLinesSoon } = require('./log') as typeof import('./log');
        logLinesSoon(() => ['Login response : ----{}']);
        expect(lines()).toEqual([]);
        expect(idle.map((entry) => entry.timeout)).toEqual([500]);
        idle[0].task();
        expect(lines()).toEqual(['Login response : ----{}']);

        logLinesSoon(() => ['first']);
        logLinesSoon(() => ['second']);
        logLine('third');
        expect(lines().slice(1)).toEqual(['first', 'second', 'third']);
        idle[1].task();
        expect(lines()).toHaveLength(4);
      });
    } finally {
      globalThis.requestIdleCallback = real;
    }
  });

  test('on phones they are written once the current task is over', () => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      const { logLinesSoon } = require('./log') as typeof import('./log');
      logLinesSoon(() => ['a', 'b']);
      expect(lines()).toEqual([]);
      jest.advanceTimersByTime(0);
      expect(lines()).toEqual(['a', 'b']);
    });
    jest.useRealTimers();
  });
});
