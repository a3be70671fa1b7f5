import { isSecretKey } from './secrets';

// The pattern pass for text that is not JSON (broken replies, error pages, form echoes). It does
// not pair up quotes across the text, so a stray quote cannot shift what counts as a key: every
// word is a key candidate when a ":" or "=" follows it (after an optional closing quote). Words may
// hold JSON escapes, so "\u0074oken" is the key token. When in doubt it leaves out too much.

// Escapes of word characters only ("\u0074oken"): an escaped joiner ("\u0026") ends the word.
const WORD = /(?:[A-Za-z0-9_$]|\\u00(?:24|3[0-9]|4[1-9A-Fa-f]|5[0-9AaFf]|6[1-9A-Fa-f]|7[0-9Aa]))+/g;
const ESCAPED_QUOTE = '\\"';

function decodeWord(word: string): string {
  return word.replace(/\\u([0-9A-Fa-f]{4})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

function skip(text: string, i: number, chars: RegExp): number {
  while (i < text.length && chars.test(text[i])) i++;
  return i;
}

/** End (exclusive) of the quoted text opening at i; the text's end when it is cut off. */
function quotedEnd(text: string, i: number): number {
  if (text.startsWith(ESCAPED_QUOTE, i)) {
    const close = text.indexOf(ESCAPED_QUOTE, i + 2);
    return close < 0 ? text.length : close + 2;
  }
  const quote = text[i];
  for (let k = i + 1; k < text.length; k++) {
    if (text[k] === '\\') k++;
    else if (text[k] === quote) return k + 1;
  }
  return text.length;
}

/** How a key is joined to its value: JSON or a map, a form, a PHP dump, an encoded query. */
type Separator = ':' | '=' | '=>' | '%3D';

const URL_SEPARATORS = ['%3D', '%3d', '%253D', '%253d'];
/** Where a value of an encoded query ends: its next pair, or anything an encoded text lacks. */
const URL_VALUE_END = /%26|%2526|[&\s"'<>\\]/;

function separatorAt(text: string, k: number): [Separator, number] | null {
  if (text.startsWith('=>', k)) return ['=>', 2];
  if (text[k] === ':' || text[k] === '=') return [text[k] as ':' | '=', 1];
  const encoded = URL_SEPARATORS.find((sep) => text.startsWith(sep, k));
  return encoded ? ['%3D', encoded.length] : null;
}

/** End (exclusive) of the value starting at i, after the separator `sep`. */
function valueEnd(text: string, i: number, sep: Separator): number {
  if (sep === '%3D') {
    const rest = text.slice(i).search(URL_VALUE_END);
    return rest < 0 ? text.length : i + rest;
  }
  // PHP dumps: var_export quotes with ', print_r and var_dump run to the end of the line. A print_r
  // value may itself open with a quote, so a quoted value still runs at least to the line's end.
  if (sep === '=>')
    return text[i] === "'" ? Math.max(quotedEnd(text, i), lineEnd(text, i)) : lineEnd(text, i);
  if (text[i] === '"' || text.startsWith(ESCAPED_QUOTE, i)) return quotedEnd(text, i);
  if (sep === ':' && text[i] === "'") return quotedEnd(text, i);
  if (sep === ':' && (text[i] === '{' || text[i] === '[')) {
    let depth = 0;
    for (let k = i; k < text.length; k++) {
      if (text[k] === '"') k = quotedEnd(text, k) - 1;
      else if (text[k] === '{' || text[k] === '[') depth++;
      else if ((text[k] === '}' || text[k] === ']') && --depth === 0) return k + 1;
    }
    return text.length;
  }
  // A decoded form value may hold spaces: it runs to the next pair or the end of the line.
  const rest = text.slice(i).search(sep === '=' ? /[&\r\n]|\\u0026/i : /[,}\]\r\n]/);
  return rest < 0 ? text.length : i + rest;
}

function lineEnd(text: string, i: number): number {
  const rest = text.slice(i).search(/[\r\n]/);
  return rest < 0 ? text.length : i + rest;
}

/** Where the value starts after the separator, which ends at k. */
function valueStart(text: string, k: number, sep: Separator): number {
  if (sep === '%3D') return k;
  if (sep === ':') return skip(text, k, /\s/);
  const next = skip(text, k, /[ \t]/);
  // var_dump writes the value on the line after ["key"]=>.
  return sep === '=>' && /[\r\n]/.test(text[next] ?? '') ? skip(text, next, /\s/) : next;
}

/** The span of the secret pair whose key is the word at [start, end), or null. */
function secretPair(text: string, start: number, end: number): [number, number] | null {
  if (!isSecretKey(decodeWord(text.slice(start, end)))) return null;
  let from = start;
  if (text.startsWith(ESCAPED_QUOTE, start - 2)) from -= 2;
  else if (text[start - 1] === '"' || text[start - 1] === "'") from -= 1;
  // print_r's [key], var_dump's ["key"]
  if (text[from - 1] === '[') from -= 1;
  let k = end;
  if (text.startsWith(ESCAPED_QUOTE, k)) k += 2;
  else if (text[k] === '"' || text[k] === "'") k += 1;
  if (from < start && text[from] === '[' && text[k] === ']') k += 1;
  k = skip(text, k, /[ \t]/);
  const found = separatorAt(text, k);
  if (!found) return null;
  const [sep, length] = found;
  return [from, valueEnd(text, valueStart(text, k + length, sep), sep)];
}

/**
 * Where the key in a word begins: a word may start with the rest of an escape that precedes it, a
 * percent escape ("%3Ftoken") or a JSON one ("\u0026token", "\ntoken").
 */
function keyStart(text: string, at: number, word: string): number {
  let escape: RegExpExecArray | null = null;
  if (text[at - 1] === '%') escape = /^(?:25)*[0-9A-Fa-f]{2}/.exec(word);
  else if (text[at - 1] === '\\') escape = /^(?:u[0-9A-Fa-f]{4}|[a-z])/.exec(word);
  return escape && escape[0].length < word.length ? at + escape[0].length : at;
}

/** Spans of the secret pairs, each with the "," or "&" that joined it to its neighbours. */
function pairCuts(text: string): [number, number][] {
  const cuts: [number, number][] = [];
  WORD.lastIndex = 0;
  for (let m = WORD.exec(text); m; m = WORD.exec(text)) {
    const wordEnd = m.index + m[0].length;
    const pair = secretPair(text, keyStart(text, m.index, m[0]), wordEnd);
    if (!pair) continue;
    WORD.lastIndex = Math.max(pair[1], wordEnd);
    const [start, end] = pair;
    const after = skip(text, end, /\s/);
    if (text[after] === ',' || text[after] === '&') {
      cuts.push([start, text[after] === ',' ? skip(text, after + 1, /\s/) : after + 1]);
      continue;
    }
    // Last pair of its object or echo: take the joiner before it instead.
    let before = start - 1;
    while (before >= 0 && /\s/.test(text[before])) before--;
    cuts.push([text[before] === ',' || text[before] === '&' ? before : start, end]);
  }
  return cuts;
}

const OPEN_TAG = /<([A-Za-z_][\w.:-]*)(?:\s[^<>]*)?>/g;
const TAG = /<[A-Za-z][^<>]*>/g;
const NAME_ATTRIBUTE = /\bname\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;
const VALUE_ATTRIBUTE = /\bvalue\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;

/** The contents of XML elements named like a secret: <token>…</token>, to the end when unclosed. */
function elementCuts(text: string): [number, number][] {
  const cuts: [number, number][] = [];
  OPEN_TAG.lastIndex = 0;
  for (let m = OPEN_TAG.exec(text); m; m = OPEN_TAG.exec(text)) {
    if (!isSecretKey(m[1]) || m[0].endsWith('/>')) continue;
    const from = m.index + m[0].length;
    const close = text.indexOf(`</${m[1]}`, from);
    cuts.push([from, close < 0 ? text.length : close]);
  }
  return cuts;
}

/** The value attributes of form fields named like a secret (a page's hidden inputs). */
function fieldValueCuts(text: string): [number, number][] {
  const cuts: [number, number][] = [];
  TAG.lastIndex = 0;
  for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
    const name = NAME_ATTRIBUTE.exec(m[0]);
    if (!name || !isSecretKey(name[1] ?? name[2] ?? name[3])) continue;
    VALUE_ATTRIBUTE.lastIndex = 0;
    for (let v = VALUE_ATTRIBUTE.exec(m[0]); v; v = VALUE_ATTRIBUTE.exec(m[0])) {
      cuts.push([m.index + v.index, m.index + v.index + v[0].length]);
    }
  }
  return cuts;
}

/** A one-time code written into a text: "code is 123456", "OTP: 1234". */
const CODE_IN_TEXT = /(?:^|[^A-Za-z])(?:code|otp|pin)(?![A-Za-z])[^\d\r\n]{0,30}?(\d{4,8})(?!\d)/gi;

function codeCuts(text: string): [number, number][] {
  const cuts: [number, number][] = [];
  CODE_IN_TEXT.lastIndex = 0;
  for (let m = CODE_IN_TEXT.exec(text); m; m = CODE_IN_TEXT.exec(text)) {
    const end = m.index + m[0].length;
    cuts.push([end - m[1].length, end]);
  }
  return cuts;
}

/** Spans of every occurrence of the values. */
function valueCuts(text: string, values: readonly string[]): [number, number][] {
  const cuts: [number, number][] = [];
  for (const value of values) {
    for (let at = text.indexOf(value); at >= 0; at = text.indexOf(value, at + 1)) {
      cuts.push([at, at + value.length]);
    }
  }
  return cuts;
}

/**
 * Removes every secret pair (also in PHP dumps and encoded queries), the contents of secret XML
 * elements and hidden fields, codes written into the text, and every occurrence of the given
 * values (the form's secrets). All are found in the text as it came and cut together, so that no
 * cut can hide another.
 */
export function redactText(text: string, values: readonly string[] = []): string {
  const cuts = [
    ...pairCuts(text),
    ...elementCuts(text),
    ...fieldValueCuts(text),
    ...codeCuts(text),
    ...valueCuts(text, values),
  ].sort((a, b) => a[0] - b[0]);
  if (cuts.length === 0) return text;
  let out = '';
  let from = 0;
  for (const [start, end] of cuts) {
    if (start > from) out += text.slice(from, start);
    from = Math.max(from, end);
  }
  return out + text.slice(from);
}
