import { logLine, logLinesSoon } from '../config/log';
import { readErrorResponse } from '../models/ErrorResponse';
import { decodeBody } from './charset';
import type { PlatformServices } from '../platform/PlatformContext';
import { exchange } from './exchange';
import {
  formJsonText,
  formMapText,
  redactBody,
  secretValues,
  withoutValues,
  type FormFields,
} from './redact';

export type { FormFields } from './redact';

/** What a request is sent with: the HTTP client and the service's origin. */
export type ServiceClient = Pick<PlatformServices, 'http' | 'settings'>;

/** How a request ended. Never thrown: every request resolves to one of these. */
export type Outcome<T> =
  | { kind: 'success'; reply: T }
  | { kind: 'refused'; message?: string }
  | { kind: 'bad-status'; status: number }
  | { kind: 'network'; error: string }
  | { kind: 'timeout' }
  | { kind: 'failure'; error: string };

export const NETWORK_ERROR_TEXT = 'Network error. Please try Again !!!';
export const GENERAL_ERROR_TEXT = 'Something want wrong. Please try Again !!!';

/** The text a screen shows for an outcome other than success. */
export function failureText(outcome: Exclude<Outcome<unknown>, { kind: 'success' }>): string {
  switch (outcome.kind) {
    case 'refused':
      return outcome.message ?? '';
    case 'network':
    case 'timeout':
      return NETWORK_ERROR_TEXT;
    case 'bad-status':
    case 'failure':
      return GENERAL_ERROR_TEXT;
  }
}

/** A JSON reply body is never this long; reading stops beyond it, as a general failure. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/** What one request sends and how its reply is read; a plan names only what is not the default. */
export interface RequestPlan<T> {
  path: string;
  form: FormFields;
  /** Console label of the reply line, e.g. "Login response : ----". */
  replyLabel: string;
  /** Sends "Accept: application/json" (the verification-code requests); by default none. */
  acceptJson?: boolean;
  /** Quotes the bare associatedcompany key before decoding (the login and registration replies). */
  quoteAssociatedCompany?: boolean;
  /**
   * The form fields whose values are secret: left out of every printed form, and their values
   * (in any encoding an echo may take) out of every console line. By default none.
   */
  secretFields?: readonly string[];
  /**
   * How the form is printed, if at all (by default it is not), after its label: 'json' as a JSON
   * object before sending; 'map' as {name: value} just before the reply line.
   */
  formLog?: { as: 'json' | 'map'; label: string };
  /**
   * By default ErrorResponse decides and the full record is read on success only; with
   * `recordFirst` the full record is read first and decides.
   */
  recordFirst?: boolean;
  /** Reads the full reply record. */
  record: (json: unknown) => T & { success?: string; message?: string };
}

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Quotes the first occurrence of the bare key; a key already in quotes is left alone. */
export function fixAssociatedCompany(text: string): string {
  const word = 'associatedcompany';
  const at = text.indexOf(word);
  if (at < 0 || (text[at - 1] === '"' && text[at + word.length] === '"')) return text;
  return `${text.slice(0, at)}"${word}"${text.slice(at + word.length)}`;
}

function parseObject(text: string): object {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The engine's message quotes the body, which may hold secrets.
    throw new SyntaxError('reply is not valid JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('reply is not a JSON object');
  }
  return json;
}

/**
 * The pure core: status, Content-Type and body bytes of a reply to an outcome, with the console
 * lines to print (secrets already left out). The lines are made when asked for: leaving the
 * secrets out is the costly part, and it can wait until the outcome has been acted on.
 */
export function readReply<T>(
  plan: RequestPlan<T>,
  status: number,
  contentType: string | null,
  bytes: Uint8Array,
): { outcome: Outcome<T>; lines: () => string[] } {
  const lines: ((hidden: readonly string[]) => string)[] = [];
  const done = (outcome: Outcome<T>) => ({
    outcome,
    lines: () => {
      const hidden = secretValues(plan.form, plan.secretFields ?? []);
      return lines.map((line) => withoutValues(line(hidden), hidden));
    },
  });
  try {
    const { formLog } = plan;
    if (formLog?.as === 'map')
      lines.push(() => formLog.label + formMapText(plan.form, plan.secretFields ?? []));
    const body = decodeBody(bytes, contentType);
    lines.push((hidden) => plan.replyLabel + redactBody(body, hidden));
    if (status !== 200 && status !== 201) return done({ kind: 'bad-status', status });

    const json = parseObject(plan.quoteAssociatedCompany ? fixAssociatedCompany(body) : body);
    const first = plan.recordFirst ? plan.record(json) : readErrorResponse(json);
    if (first.success !== '1') return done({ kind: 'refused', message: first.message });
    return done({ kind: 'success', reply: plan.recordFirst ? (first as T) : plan.record(json) });
  } catch (e) {
    const error = errorText(e);
    lines.push(() => error);
    return done({ kind: 'failure', error });
  }
}

/**
 * Sends a form POST and reads the reply; resolves to an outcome, never rejects. Given a function,
 * a throw while building the plan is a failure too.
 */
export async function postForm<T>(
  client: ServiceClient,
  planOrBuild: RequestPlan<T> | (() => RequestPlan<T>),
): Promise<Outcome<T>> {
  let plan: RequestPlan<T>;
  let url: string;
  let body: string;
  try {
    plan = typeof planOrBuild === 'function' ? planOrBuild() : planOrBuild;
    url = encodeURI(client.settings.serviceOrigin + plan.path);
    body = new URLSearchParams(plan.form.map(([n, v]) => [n, v])).toString();
  } catch (e) {
    logLine(errorText(e));
    return { kind: 'failure', error: errorText(e) };
  }
  const secretFields = plan.secretFields ?? [];
  const hidden = secretValues(plan.form, secretFields);
  const log = (line: string) => logLine(withoutValues(line, hidden));
  if (plan.formLog?.as === 'json') log(plan.formLog.label + formJsonText(plan.form, secretFields));

  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  if (plan.acceptJson) headers.Accept = 'application/json';

  const timeoutMs = client.http.formTimeoutMs;
  const received = await exchange(client.http.fetch, {
    method: 'POST',
    url,
    headers,
    body,
    redirect: 'follow',
    limits: { timeoutMs, timeoutCovers: 'whole-reply', maxBytes: MAX_REPLY_BYTES },
  });
  switch (received.kind) {
    case 'network':
      log(received.error);
      return { kind: 'network', error: received.error };
    case 'timeout':
      logLine(`no reply within ${timeoutMs / 1000} s`);
      return { kind: 'timeout' };
    case 'too-large': {
      const error = `reply body over ${received.maxBytes} bytes`;
      logLine(error);
      return { kind: 'failure', error };
    }
    case 'received': {
      const contentType = received.headers['content-type'] ?? null;
      const { outcome, lines } = readReply(plan, received.status, contentType, received.bytes);
      // The caller's next step (the next request, the next screen) goes first.
      logLinesSoon(lines);
      return outcome;
    }
  }
}
