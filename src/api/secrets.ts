// The keys a reply may carry a secret under, and the last pass over every console line: the
// values the form itself sent in the fields its request plan names secret, in each form an echo
// of them may take.
import { base64FromBytes } from '../platform/files/base64';

// A reply's own secrets (a token it issues, a code it sends) and the form fields it may quote.
const SECRET_KEYS = new Set([
  'password',
  'tmp_password',
  'verification_code',
  'varification_code',
  'verificationcode',
  'token',
  'temppassword',
  'newpassword',
  'confirmpassword',
  'firebase',
  'authorization',
]);

/** Whether a key of a reply (JSON, a quoted form, markup, a header) holds a secret. */
export function isSecretKey(name: string): boolean {
  return SECRET_KEYS.has(name.toLowerCase());
}

/** Whether the form field is one of `secretFields`, which a request plan names. */
export function isSecretFieldOf(secretFields: readonly string[], name: string): boolean {
  const lower = name.toLowerCase();
  return secretFields.some((field) => field.toLowerCase() === lower);
}

const hex4 = (c: string, upper: boolean) => {
  const digits = c.charCodeAt(0).toString(16).padStart(4, '0');
  return `\\u${upper ? digits.toUpperCase() : digits}`;
};

/**
 * The value inside a JSON string as encoders write it: plain, or with any of "/" escaped, every
 * non-ASCII unit \u-escaped (both PHP's default) and < > & ' " \u-escaped (PHP's JSON_HEX_* flags,
 * Go), with the hex in lower or upper case.
 */
function jsonEscapes(value: string): string[] {
  const plain = JSON.stringify(value).slice(1, -1);
  const out = new Set([plain]);
  for (const upper of [false, true]) {
    for (const slash of [false, true]) {
      for (const nonAscii of [false, true]) {
        for (const tags of [false, true]) {
          // Escape pairs are taken whole, so only a quote that stands escaped becomes \u0022.
          const text = plain.replace(/\\(u[0-9a-fA-F]{4}|.)|[<>&'/]|[^\x00-\x7f]/g, (m, esc) => {
            if (esc === '"') return tags ? hex4('"', upper) : m;
            if (esc !== undefined) return m;
            if (m === '/') return slash ? '\\/' : m;
            if (/[<>&']/.test(m)) return tags ? hex4(m, upper) : m;
            return nonAscii ? hex4(m, upper) : m;
          });
          out.add(text);
        }
      }
    }
  }
  return [...out];
}

/** htmlspecialchars, with the single quote as each PHP flag set (or another framework) writes it. */
function htmlEscapes(value: string): string[] {
  const escaped = value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
  return ["'", '&#039;', '&#39;', '&apos;', '&#x27;'].map((apos) => escaped.replace(/'/g, apos));
}

/** Percent-encodings (both space forms), each in upper- and lower-case hex. */
function urlEncodings(value: string): string[] {
  const encoded = [
    encodeURIComponent(value),
    new URLSearchParams([['', value]]).toString().slice(1),
  ];
  return encoded.flatMap((e) => [e, e.replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase())]);
}

/** The value's UTF-8 in base64, standard and URL-safe; without padding it is found in both. */
function base64Encodings(value: string): string[] {
  const standard = base64FromBytes(new TextEncoder().encode(value)).replace(/=+$/, '');
  return [standard, standard.replace(/\+/g, '-').replace(/\//g, '_')];
}

/** windows-1252 at 0x80-0x9F (the WHATWG table); elsewhere it reads bytes as ISO-8859-1 does. */
const WINDOWS_1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

/**
 * A non-ASCII value's UTF-8 bytes read as ISO-8859-1 and as windows-1252: how an echo of it shows
 * in a reply that names no charset ("pässwörd" as "pÃ¤sswÃ¶rd").
 */
function misreadings(value: string): string[] {
  if (!/[^\x00-\x7f]/.test(value)) return [];
  let latin1 = '';
  let windows1252 = '';
  for (const byte of new TextEncoder().encode(value)) {
    latin1 += String.fromCharCode(byte);
    windows1252 +=
      byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : String.fromCharCode(byte);
  }
  return [latin1, windows1252];
}

/**
 * The values of the form's secret fields as they may reappear in a reply: as sent, composed or
 * decomposed (NFC, NFD), each of those also as its UTF-8 read as ISO-8859-1 or windows-1252;
 * each of those URL-encoded, HTML-escaped or in base64, and any of these JSON-escaped.
 * Empty values hide nothing and are skipped.
 */
export function secretValues(
  form: readonly (readonly [string, string])[],
  secretFields: readonly string[],
): string[] {
  const values = new Set<string>();
  for (const [name, value] of form) {
    if (!isSecretFieldOf(secretFields, name) || value === '') continue;
    const forms = [value, value.normalize('NFC'), value.normalize('NFD')];
    for (const form of new Set([...forms, ...forms.flatMap(misreadings)])) {
      const encodings = [
        form,
        ...urlEncodings(form),
        ...htmlEscapes(form),
        ...base64Encodings(form),
      ];
      // Any of them may stand inside a JSON string in turn.
      for (const encoded of [...encodings, ...encodings.flatMap(jsonEscapes)]) {
        if (encoded !== '') values.add(encoded);
      }
    }
  }
  // Longest first, so a value that holds another is removed whole.
  return [...values].sort((a, b) => b.length - a.length);
}

/** The line with every occurrence of the values left out, also those that a removal joins up. */
export function withoutValues(line: string, values: readonly string[]): string {
  let out = line;
  for (let changed = true; changed;) {
    changed = false;
    for (const value of values) {
      if (!out.includes(value)) continue;
      out = out.split(value).join('');
      changed = true;
    }
  }
  return out;
}
