// The browser build's renderer ships without type declarations here: the one export used.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
