import { Platform } from 'react-native';

/**
 * Diagnostic console lines: a fixed label followed directly by a value, no level, no time stamp.
 * Callers must leave secrets out of the value (see src/api/redact.ts).
 */
export function logLine(line: string): void {
  writePutOffLines();
  console.log(line);
}

const putOff: (() => readonly string[])[] = [];

/**
 * Lines whose making can wait (a reply's, with its secrets to leave out): they are made and
 * written once the current task is over, or before the next line, whichever comes first, so the
 * console keeps the order in which the lines were asked for.
 */
export function logLinesSoon(make: () => readonly string[]): void {
  putOff.push(make);
  if (putOff.length === 1) whenIdle(writePutOffLines);
}

// In the browser a reply's next step (a request, the next screen's frames) comes first: the lines
// wait for an idle moment, at most half a second.
const whenIdle: (task: () => void) => void =
  typeof requestIdleCallback === 'function' && Platform.OS === 'web'
    ? (task) => requestIdleCallback(task, { timeout: 500 })
    : (task) => setTimeout(task, 0);

/** Writes the lines put off so far now (tests read the console as it is once the task is over). */
export function writePutOffLines(): void {
  for (const make of putOff.splice(0)) {
    for (const line of make()) console.log(line);
  }
}
