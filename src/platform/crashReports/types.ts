/** An error as the reporter receives it; the caller has already taken every secret out. */
export interface ReportedError {
  name: string;
  message: string;
  stack?: string;
  /** React's component stack, when a render failed. */
  componentStack?: string;
}

/** Crash reports: the phones' crash reporter, the console in the browser. */
export interface CrashReports {
  /** Records an error the app caught (it carries on, or shows its error screen). */
  record(error: ReportedError): void;
  /**
   * Routes every uncaught JavaScript error through `clean` before the reporter and the platform's
   * own handler see it, so no report or crash message carries what `clean` takes out. Returns
   * what takes the route away again.
   */
  cleanUncaught(clean: (error: unknown) => Error): () => void;
}
