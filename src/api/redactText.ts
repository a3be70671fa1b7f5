import { isSecretField } from './secrets';

// The pattern pass for text that is not JSON (broken replies, error pages, form echoes). It does
// not pair up quotes across the text, so a stray quote cannot shift what counts as a key: every
// word is a key candidate when a ":" or "=" follows it (after an optional closing quote). Words may
// hold JSON escapes, so "\u0074oken" is the key token. When in doubt it leaves out too much.

const WORD = /(?:[A-Za-z0-9_$]|\\u[0-9A-Fa-f]{4})+/g;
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
  for (let k = i + 1; k < text.length; k++) {
    if (text[k] === '\\') k++;
    else if (text[k] === '"') return k + 1;
  }
  return text.length;
}

/** End (exclusive) of the value starting at i, after the separator `sep`. */
function valueEnd(text: string, i: number, sep: ':' | '='): number {
  if (text[i] === '"' || text.startsWith(ESCAPED_QUOTE, i)) return quotedEnd(text, i);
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
  const stop = sep === '=' ? /[&\r\n]/ : /[,}\]\r\n]/;
  let k = i;
  while (k < text.length && !stop.test(text[k])) k++;
  return k;
}

/** The span of the secret pair whose key is the word at [start, end), or null. */
function secretPair(text: string, start: number, end: number): [number, number] | null {
  if (!isSecretField(decodeWord(text.slice(start, end)))) return null;
  let from = start;
  if (text.startsWith(ESCAPED_QUOTE, start - 2)) from -= 2;
  else if (text[start - 1] === '"') from -= 1;
  let k = end;
  if (text.startsWith(ESCAPED_QUOTE, k)) k += 2;
  else if (text[k] === '"') k += 1;
  k = skip(text, k, /[ \t]/);
  const sep = text[k];
  if (sep !== ':' && sep !== '=') return null;
  const value = skip(text, k + 1, sep === ':' ? /\s/ : /[ \t]/);
  return [from, valueEnd(text, value, sep)];
}

/** Spans of the secret pairs, each with the "," or "&" that joined it to its neighbours. */
function pairCuts(text: string): [number, number][] {
  const cuts: [number, number][] = [];
  WORD.lastIndex = 0;
  for (let m = WORD.exec(text); m; m = WORD.exec(text)) {
    const pair = secretPair(text, m.index, m.index + m[0].length);
    if (!pair) continue;
    WORD.lastIndex = Math.max(pair[1], m.index + m[0].length);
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
 * Removes every secret pair, and every occurrence of the given values (the form's secrets). Both
 * are found in the text as it came and cut together, so that neither cut can hide the other.
 */
export function redactText(text: string, values: readonly string[] = []): string {
  const cuts = [...pairCuts(text), ...valueCuts(text, values)].sort((a, b) => a[0] - b[0]);
  if (cuts.length === 0) return text;
  let out = '';
  let from = 0;
  for (const [start, end] of cuts) {
    if (start > from) out += text.slice(from, start);
    from = Math.max(from, end);
  }
  return out + text.slice(from);
}
