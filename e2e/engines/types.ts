export type EngineName = 'chromium' | 'firefox' | 'webkit';

/**
 * One tab of one engine, driven as a user drives it: a real pointer and keyboard, the browser's
 * own Back and reload. Everything else is read in the page with `run`.
 */
export interface EnginePage {
  readonly engine: EngineName;
  /** Opens an address of the app's origin (a path) or any absolute address. */
  goto(url: string): Promise<void>;
  back(): Promise<void>;
  reload(): Promise<void>;
  /** Evaluates a JavaScript expression in the page; a promise is awaited; the value is JSON. */
  run<T>(expression: string): Promise<T>;
  /** A press and release of the primary button at a point of the viewport. */
  click(x: number, y: number): Promise<void>;
  /** A press at one point, a move in steps to another, and a release there. */
  drag(from: [number, number], to: [number, number]): Promise<void>;
  /** Types text into the focused element, key by key. */
  type(text: string): Promise<void>;
  /** Presses one named key: 'Enter', 'Escape', 'Tab'. */
  press(key: 'Enter' | 'Escape' | 'Tab'): Promise<void>;
  /** A PNG of the viewport, for a look at what went wrong. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** One running engine; each page it opens has its own storage, downloads land in `downloads`. */
export interface Engine {
  readonly name: EngineName;
  /** Where the files the pages save go. */
  readonly downloads: string;
  newPage(baseUrl: string, size: { width: number; height: number }): Promise<EnginePage>;
  close(): Promise<void>;
}
