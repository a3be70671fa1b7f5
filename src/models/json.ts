import { z } from 'zod';

import { DateTimeValue } from './DateTimeValue';
import { DecodeError } from './DecodeError';

// Readers are strict about JSON types: a key that is missing or null gives an absent field,
// any other type than the stated one makes the reply undecodable.

/** A text field. */
export const optText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

/** An integer field (a JSON number without fraction). */
export const optInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);

/** A date-time field: ISO 8601 text, see DateTimeValue.parse. */
export const optDate = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    if (v == null) return undefined;
    try {
      return DateTimeValue.parse(v);
    } catch (e) {
      ctx.addIssue({ code: 'custom', message: e instanceof Error ? e.message : String(e) });
      return z.NEVER;
    }
  });

/** An object schema with one text field per key. */
export function textFields<const K extends string>(
  keys: readonly K[],
): { [P in K]: typeof optText } {
  return Object.fromEntries(keys.map((k) => [k, optText])) as { [P in K]: typeof optText };
}

/** Runs a reader schema; any mismatch becomes a DecodeError naming the record and the path. */
export function decode<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const at = issue.path.length > 0 ? ` at ${issue.path.join('.')}` : '';
  throw new DecodeError(`${record}${at}: ${issue.message}`);
}

/** Copies the defined values only, so an absent field is not even an own key of the record. */
export function assignDefined(target: object, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
