import { cleanedErrorObject } from '../../shell/cleanError';
import { crashReports } from './index';

// Crashlytics ships no Jest mock. Like the library, this one puts its handler in front of the
// global one when it is first obtained, records what reaches it, and hands the error on.
const mockNative = {
  recorded: [] as { message: string; stack?: string; name?: string }[],
  logs: [] as string[],
};
const mockErrorUtils = () => ErrorUtils;
jest.mock('@react-native-firebase/crashlytics', () => {
  let instance: object | null = null;
  return {
    getCrashlytics: () => {
      if (!instance) {
        instance = {};
        const original = mockErrorUtils().getGlobalHandler();
        mockErrorUtils().setGlobalHandler((error: Error, isFatal?: boolean) => {
          mockNative.recorded.push({ message: error.message, stack: error.stack });
          original(error, isFatal);
        });
      }
      return instance;
    },
    recordError: (_: object, error: Error, name?: string) =>
      mockNative.recorded.push({ message: error.message, stack: error.stack, name }),
    log: (_: object, line: string) => mockNative.logs.push(line),
  };
});

const SECRET_REPLY = '{"success":"0","message":"x","password":"p4ss-word","token":"tk-991"}';

test('an uncaught error reaches Crashlytics and React Native cleaned, still fatal', () => {
  const platformHandler = jest.fn();
  ErrorUtils.setGlobalHandler(platformHandler);
  crashReports.cleanUncaught(cleanedErrorObject);

  ErrorUtils.getGlobalHandler()(new Error(`Login response : ----${SECRET_REPLY}`), true);

  expect(mockNative.recorded).toHaveLength(1);
  const [handed, fatal] = platformHandler.mock.calls[0] as [Error, boolean];
  expect(fatal).toBe(true);
  for (const text of [
    mockNative.recorded[0].message,
    mockNative.recorded[0].stack ?? '',
    handed.message,
    handed.stack ?? '',
  ]) {
    expect(text).toContain('Login response : ----');
    expect(text).not.toContain('p4ss-word');
    expect(text).not.toContain('tk-991');
  }
});

test('taken away, the route leaves the handler as it found it, unless another went in front since', () => {
  const platformHandler = jest.fn();
  ErrorUtils.setGlobalHandler(platformHandler);
  const stop = crashReports.cleanUncaught(cleanedErrorObject);
  stop();
  expect(ErrorUtils.getGlobalHandler()).toBe(platformHandler);

  const stopAgain = crashReports.cleanUncaught(cleanedErrorObject);
  const later = jest.fn();
  ErrorUtils.setGlobalHandler(later);
  stopAgain();
  expect(ErrorUtils.getGlobalHandler()).toBe(later);
});

test('a recorded error goes to Crashlytics under its name, with the component stack logged first', () => {
  mockNative.recorded.length = 0;
  crashReports.record({
    name: 'TypeError',
    message: 'undefined is not a function',
    stack: 'TypeError: undefined is not a function\n    at render (index.bundle:1:2)',
    componentStack: '\n    in ReplyScreen\n    in AppFrame',
  });
  expect(mockNative.logs).toEqual(['component stack:\n    in ReplyScreen\n    in AppFrame']);
  expect(mockNative.recorded).toEqual([
    {
      name: 'TypeError',
      message: 'undefined is not a function',
      stack: 'TypeError: undefined is not a function\n    at render (index.bundle:1:2)',
    },
  ]);
});
