import type { CrashReports, ReportedError } from './types';

// The browser build has no crash reporter: errors go to the console, already cleaned.
function record({ name, message, stack, componentStack }: ReportedError) {
  const trace = stack?.includes(message) ? stack : `${name}: ${message}\n${stack ?? ''}`;
  console.error(`App error : ----${trace}${componentStack ? `\n${componentStack}` : ''}`);
}

export const crashReports: CrashReports = {
  record,
  cleanUncaught(clean) {
    // The browser would print the raw error itself; cancelled, it prints only the cleaned one.
    const report = (event: Event, reason: unknown) => {
      event.preventDefault();
      const error = clean(reason);
      record({ name: error.name, message: error.message, stack: error.stack });
    };
    const onError = (event: ErrorEvent) => report(event, event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => report(event, event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
