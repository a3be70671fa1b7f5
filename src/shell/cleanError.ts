import { redactBody } from '../api/redact';
import type { ReportedError } from '../platform/crashReports/types';

function describe(thrown: unknown): string {
  if (typeof thrown === 'string') return thrown;
  try {
    return JSON.stringify(thrown) ?? String(thrown);
  } catch {
    return String(thrown);
  }
}

/**
 * What a crash report may carry of a thrown value: its name, message and stacks, each through
 * the console's redaction, so a secret in an error text (a reply, a form echo) never leaves.
 */
export function cleanError(thrown: unknown, componentStack?: string | null): ReportedError {
  const error = thrown instanceof Error ? thrown : null;
  return {
    name: redactBody(error?.name || 'Error'),
    message: redactBody(error ? error.message : describe(thrown)),
    stack: error?.stack ? redactBody(error.stack) : undefined,
    componentStack: componentStack ? redactBody(componentStack) : undefined,
  };
}

/** The cleaned value as an Error again, for handlers that expect one. */
export function cleanedErrorObject(thrown: unknown): Error {
  const { name, message, stack } = cleanError(thrown);
  const error = new Error(message);
  error.name = name;
  error.stack = stack;
  return error;
}
