import { captureException } from '@sentry/core';

import { appConfig } from '../../config/appConfig';
import { startSentry } from './sentry';
import type { CrashReports, ReportedError } from './types';

function asError({ name, message, stack }: ReportedError): Error {
  const error = new Error(message);
  error.name = name;
  if (stack) error.stack = stack;
  return error;
}

let started = false;

/**
 * Starts the SDK once, for the whole process. Without a DSN it makes no transport and sets up
 * none of its handlers: nothing is sent and nothing waits on the network.
 */
function start(clean: ((error: unknown) => Error) | null) {
  if (started) return;
  started = true;
  startSentry({
    dsn: appConfig().extra?.sentryDsn || undefined,
    // The error, its stacks, the device and the app's version; nothing of the user or the
    // account: no IP address, no breadcrumbs (console lines, taps, requests), no screenshot,
    // no view tree, no sessions, no tracing.
    sendDefaultPii: false,
    maxBreadcrumbs: 0,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableAutoSessionTracking: false,
    // Unhandled promise rejections reach the SDK without passing through React Native's
    // handler: their texts are cleaned here.
    beforeSend(event) {
      if (!clean) return event;
      for (const value of event.exception?.values ?? []) {
        if (value.value) value.value = clean(value.value).message;
      }
      if (event.message) event.message = clean(event.message).message;
      return event;
    },
  });
}

export const crashReports: CrashReports = {
  record(reported) {
    start(null);
    captureException(asError(reported), {
      contexts: reported.componentStack
        ? { react: { componentStack: reported.componentStack } }
        : undefined,
    });
  },
  cleanUncaught(clean) {
    // The SDK puts its own handler in front of React Native's when it starts (with a DSN);
    // ours goes in front of both.
    start(clean);
    const next = ErrorUtils.getGlobalHandler();
    const cleaning: typeof next = (error, isFatal) => next(clean(error), isFatal);
    ErrorUtils.setGlobalHandler(cleaning);
    return () => {
      // A handler put in front of ours since then stays.
      if (ErrorUtils.getGlobalHandler() === cleaning) ErrorUtils.setGlobalHandler(next);
    };
  },
};
