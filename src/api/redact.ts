// The one place where secrets are taken out of console lines: passwords, codes and tokens are left
// out of every printed form and reply body.
import { redactText } from './redactText';
import { isSecretFieldOf, isSecretKey, withoutValues } from './secrets';

export { secretValues, withoutValues } from './secrets';

export type FormFields = readonly (readonly [name: string, value: string])[];

function publicFields(form: FormFields, secretFields: readonly string[]): FormFields {
  return form.filter(([name]) => !isSecretFieldOf(secretFields, name));
}

/** The form as a JSON object text, in form order, the secret fields left out. */
export function formJsonText(form: FormFields, secretFields: readonly string[]): string {
  return JSON.stringify(Object.fromEntries(publicFields(form, secretFields)));
}

/** The form as a map text {name: value, name: value}, the secret fields left out. */
export function formMapText(form: FormFields, secretFields: readonly string[]): string {
  return `{${publicFields(form, secretFields)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

const UNCHANGED = Symbol('unchanged');

/**
 * The JSON value without secret keys, at any depth; texts inside it get the pattern pass (they may
 * quote a form or a JSON text). UNCHANGED when there was nothing to leave out.
 */
function redactJson(value: unknown, values: readonly string[]): unknown {
  if (typeof value === 'string') {
    const text = redactText(value, values);
    return text === value ? UNCHANGED : text;
  }
  if (typeof value !== 'object' || value === null) return UNCHANGED;
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item) => {
      const next = redactJson(item, values);
      if (next === UNCHANGED) return item;
      changed = true;
      return next;
    });
    return changed ? items : UNCHANGED;
  }
  let changed = false;
  const entries: [string, unknown][] = [];
  for (const [key, item] of Object.entries(value)) {
    if (isSecretKey(key)) {
      changed = true;
      continue;
    }
    const next = redactJson(item, values);
    if (next !== UNCHANGED) changed = true;
    entries.push([key, next === UNCHANGED ? item : next]);
  }
  return changed ? Object.fromEntries(entries) : UNCHANGED;
}

/**
 * Deeper JSON than this is not walked (the walk and JSON.stringify recurse, and the engine's stack
 * ends long before JSON.parse's does): it gets the pattern pass, which keeps no stack.
 */
const MAX_WALKED_DEPTH = 200;

/** Whether the value nests deeper than `limit`, found without recursion. */
function nestsDeeper(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** The text redacted as JSON, or null when it is not JSON (or too deep to walk). */
function asJson(text: string, values: readonly string[]): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (nestsDeeper(json, MAX_WALKED_DEPTH)) return null;
  const redacted = redactJson(json, values);
  // Printed as it came unless something was left out.
  return redacted === UNCHANGED ? text : JSON.stringify(redacted);
}

/**
 * A reply body as it may be printed: without the values of secret keys, and without the given
 * values (the form's secrets, see secretValues) wherever they stand. JSON is parsed (also JSON
 * after or before other text, e.g. a stray quote or a PHP notice); the rest gets the pattern pass.
 */
export function redactBody(text: string, values: readonly string[] = []): string {
  return withoutValues(redactSomehow(text, values), values);
}

function redactSomehow(text: string, values: readonly string[]): string {
  const whole = asJson(text, values);
  if (whole !== null) return whole;
  const open = text.search(/[{[]/);
  const close = Math.max(text.lastIndexOf('}'), text.lastIndexOf(']'));
  if (open >= 0 && close > open) {
    const inner = asJson(text.slice(open, close + 1), values);
    if (inner !== null) {
      const [before, after] = [text.slice(0, open), text.slice(close + 1)];
      return redactText(before, values) + inner + redactText(after, values);
    }
  }
  return redactText(text, values);
}
