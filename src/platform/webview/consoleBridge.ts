// Page console messages reach the app through the web view's message channel: a script injected
// before the page's own wraps the console methods and posts each message as {__console: text}.

const LEVELS = ['log', 'info', 'warn', 'error'] as const;

/** The arguments of a console call as one line, as a browser's console message text has them. */
export function consoleText(args: ArrayLike<unknown>): string {
  return Array.prototype.map.call(args, (arg) => String(arg)).join(' ');
}

/** The script injected before content loads; the page's console keeps working as before. */
export function buildConsoleBridgeScript(): string {
  return `(function () {
  if (window.__hostedConsoleBridge) return;
  window.__hostedConsoleBridge = true;
  ${JSON.stringify(LEVELS)}.forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var text = Array.prototype.map.call(arguments, function (arg) { return String(arg); }).join(' ');
        window.ReactNativeWebView.postMessage(JSON.stringify({ __console: text }));
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;
}

/** The console text carried by a web view message, or null for any other message. */
export function consoleMessageText(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed && typeof parsed === 'object' && '__console' in parsed) {
      const text = (parsed as { __console: unknown }).__console;
      return typeof text === 'string' ? text : null;
    }
  } catch {
    // Not JSON: a message the page posted for some other purpose.
  }
  return null;
}
