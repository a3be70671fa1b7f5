import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReports, ReportedError } from './types';

function asError({ name, message, stack }: ReportedError): Error {
  const error = new Error(message);
  error.name = name;
  if (stack) error.stack = stack;
  return error;
}

export const crashReports: CrashReports = {
  record(reported) {
    const crashlytics = getCrashlytics();
    if (reported.componentStack) log(crashlytics, `component stack:${reported.componentStack}`);
    recordError(crashlytics, asError(reported), reported.name);
  },
  cleanUncaught(clean) {
    // The library puts its own handler in front of React Native's when it is first obtained;
    // ours goes in front of both. (Unhandled rejections of Hermes' own promises reach neither.)
    getCrashlytics();
    const next = ErrorUtils.getGlobalHandler();
    const cleaning: typeof next = (error, isFatal) => next(clean(error), isFatal);
    ErrorUtils.setGlobalHandler(cleaning);
    return () => {
      // A handler put in front of ours since then stays.
      if (ErrorUtils.getGlobalHandler() === cleaning) ErrorUtils.setGlobalHandler(next);
    };
  },
};
