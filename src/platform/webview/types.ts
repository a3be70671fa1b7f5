/** The controller of an embedded web view: what the dashboard's refresh action needs. */
export interface WebViewController {
  /** Loads the view's current address again. */
  reload(): void;
}

/** Settings a hosted-page screen may turn on; everything else stays at the web view's default. */
export interface HostedViewSettings {
  /** Debugging of the web content (remote inspector); honoured in development builds only. */
  debugging?: boolean;
  /** Download-start events reported to the app (which ignores them). */
  downloadEvents?: boolean;
  /** JavaScript may open windows without a user gesture. */
  javaScriptCanOpenWindowsAutomatically?: boolean;
  /** Android: every resource request offered to the app (each one proceeds unchanged). */
  interceptResourceRequests?: boolean;
  /** iOS: media plays inline in the page instead of full screen. */
  allowsInlineMediaPlayback?: boolean;
}

/** A console message written by the page; `pageUrl` is the address of the page that wrote it. */
export interface ConsoleMessage {
  text: string;
  pageUrl: string;
}

/** A navigation the page (or a link in it) is about to make. */
export interface NavigationRequest {
  url: string;
  /** The address of the page shown when the request was made. */
  pageUrl: string;
}

/** Why a page could not be shown. */
export interface LoadFailure {
  url: string;
  /** The status of a reply that came (500 or more); null when none came. */
  status: number | null;
}

export interface HostedViewProps {
  /** The page address, loaded once when the view is created. */
  source: string;
  settings?: HostedViewSettings;
  /** The view is up; its controller can reload it. */
  onCreated?: (controller: WebViewController) => void;
  /** Load progress, an integer percentage from 0 to 100. */
  onProgress?: (percent: number) => void;
  onConsoleMessage?: (message: ConsoleMessage) => void;
  /**
   * Called before a navigation loads. Returning nothing lets it go ahead. A returned promise says
   * the app saves the address itself (an export): the view then saves nothing of it, and the page
   * stays as it is. On iOS the view still loads the address and drops the download reply; on
   * Android and in the browser it does not load it at all (the Android library would hand the
   * reply to the system's DownloadManager, the browser frame would ask the service a second time).
   * Nothing waits for the promise: the phone libraries ask synchronously.
   */
  onNavigationRequest?: (request: NavigationRequest) => void | Promise<void>;
  /**
   * A page of the view has finished loading, at `url` (redirects followed). On Android the library
   * also reports a page that then fails, just before its `onLoadError`.
   */
  onPageLoad?: (url: string) => void;
  /**
   * The page could not be shown: no answer, a broken connection, or a reply of status 500 or more.
   * When given, the view shows nothing of its own for the failure (the library's error view). In
   * the browser a page the frame cannot read (the browser's error page, or another origin's page)
   * counts as one, and a status only where the engine tells it (Chromium does; not every engine).
   */
  onLoadError?: (failure: LoadFailure) => void;
  testID?: string;
  /** What assistive technology calls the page area (the frame's title in the browser). */
  accessibilityLabel?: string;
}
