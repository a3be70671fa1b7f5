/**
 * Diagnostic console lines: a fixed label followed directly by a value, no level, no time stamp.
 * Callers must leave secrets out of the value (see src/api/redact.ts).
 */
export function logLine(line: string): void {
  console.log(line);
}
