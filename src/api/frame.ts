import { logLine } from '../config/log';
import { getServiceOrigin } from '../config/settings';
import { ErrorResponse } from '../models/ErrorResponse';
import { decodeBody } from './charset';
import { formJsonText, formMapText, redactBody, type FormFields } from './redact';

export type { FormFields } from './redact';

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

/** What one request sends and how its reply is read. */
export interface RequestPlan<T> {
  path: string;
  form: FormFields;
  /** Console label of the reply line, e.g. "Login response : ----". */
  replyLabel: string;
  /** "Accept: application/json" (the verification-code requests only). */
  acceptJson?: boolean;
  /** Quote the bare associatedcompany key before decoding (login and registration replies). */
  fixAssociatedCompany?: boolean;
  /** Print "url===body===" and the form as JSON before sending. */
  logFormJson?: boolean;
  /** Print "company req param : ----" and the form as a map before the reply line. */
  logFormMap?: boolean;
  /** Read the reply as ErrorResponse first and the full record only on success (default true). */
  errorResponseFirst?: boolean;
  /** The full reply record. */
  read: (json: unknown) => T & { success?: string; message?: string };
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
 * lines to print (secrets already left out).
 */
export function readReply<T>(
  plan: RequestPlan<T>,
  status: number,
  contentType: string | null,
  bytes: Uint8Array,
): { outcome: Outcome<T>; lines: string[] } {
  const lines: string[] = [];
  try {
    if (plan.logFormMap) lines.push(`company req param : ----${formMapText(plan.form)}`);
    const body = decodeBody(bytes, contentType);
    lines.push(plan.replyLabel + redactBody(body));
    if (status !== 200 && status !== 201) return { outcome: { kind: 'bad-status', status }, lines };

    const json = parseObject(plan.fixAssociatedCompany ? fixAssociatedCompany(body) : body);
    const first =
      plan.errorResponseFirst === false ? plan.read(json) : ErrorResponse.fromJson(json);
    if (first.success !== '1')
      return { outcome: { kind: 'refused', message: first.message }, lines };
    const reply = plan.errorResponseFirst === false ? (first as T) : plan.read(json);
    return { outcome: { kind: 'success', reply }, lines };
  } catch (e) {
    lines.push(errorText(e));
    return { outcome: { kind: 'failure', error: errorText(e) }, lines };
  }
}

export interface ReplyLike {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: {
    method: 'POST';
    headers: Record<string, string>;
    body: string;
    credentials: 'omit';
    signal: AbortSignal;
  },
) => Promise<ReplyLike>;

/** One limit for connecting and for the whole reply, so no busy indicator stays for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

const transport: { fetch: FetchLike; timeoutMs: number } = {
  fetch: (url, init) => globalThis.fetch(url, init),
  timeoutMs: REQUEST_TIMEOUT_MS,
};

/** Swaps the HTTP client or the time limit (tests); returns a function that restores them. */
export function configureTransport(next: Partial<typeof transport>): () => void {
  const saved = { ...transport };
  Object.assign(transport, next);
  return () => Object.assign(transport, saved);
}

type Received = { status: number; contentType: string | null; bytes: Uint8Array };

/**
 * Sends a form POST and reads the reply; resolves to an outcome, never rejects. Given a function,
 * a throw while building the plan is a failure too.
 */
export async function postForm<T>(
  planOrBuild: RequestPlan<T> | (() => RequestPlan<T>),
): Promise<Outcome<T>> {
  let plan: RequestPlan<T>;
  let url: string;
  let body: string;
  try {
    plan = typeof planOrBuild === 'function' ? planOrBuild() : planOrBuild;
    url = encodeURI(getServiceOrigin() + plan.path);
    body = new URLSearchParams(plan.form.map(([n, v]) => [n, v])).toString();
    if (plan.logFormJson) logLine(`url===body===${formJsonText(plan.form)}`);
  } catch (e) {
    logLine(errorText(e));
    return { kind: 'failure', error: errorText(e) };
  }
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  if (plan.acceptJson) headers.Accept = 'application/json';

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('timeout');
    }, transport.timeoutMs);
  });
  const exchange = (async (): Promise<Received> => {
    const reply = await transport.fetch(url, {
      method: 'POST',
      headers,
      body,
      credentials: 'omit',
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, contentType: reply.headers.get('content-type'), bytes };
  })();
  let received: Received | 'timeout';
  try {
    received = await Promise.race([exchange, expiry]);
  } catch (e) {
    if (controller.signal.aborted) received = 'timeout';
    else {
      // Refused, reset, unresolved name, offline: the platform's own message. React Native's
      // fetch reports a failed secure connection the same way, so it shows the network text too.
      const error = e instanceof Error ? e.message : String(e);
      logLine(error);
      return { kind: 'network', error };
    }
  } finally {
    clearTimeout(timer);
  }
  if (received === 'timeout') {
    logLine(`no reply within ${transport.timeoutMs / 1000} s`);
    return { kind: 'timeout' };
  }
  const { outcome, lines } = readReply(plan, received.status, received.contentType, received.bytes);
  lines.forEach(logLine);
  return outcome;
}
