// The one place where secrets are taken out of console lines: passwords, codes and tokens are left
// out of every printed form and reply body.

export type FormFields = readonly (readonly [name: string, value: string])[];

const SECRET_FIELDS = new Set([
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
]);

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

function publicFields(form: FormFields): FormFields {
  return form.filter(([name]) => !isSecretField(name));
}

/** The form as a JSON object text, in form order, secrets left out. */
export function formJsonText(form: FormFields): string {
  return JSON.stringify(Object.fromEntries(publicFields(form)));
}

/** The form as a map text {name: value, name: value}, secrets left out. */
export function formMapText(form: FormFields): string {
  return `{${publicFields(form)
    .map(([name, value]) => `${name}: ${value}`)
    .join(', ')}}`;
}

const SPACE = /\s/;
const IDENT = /[A-Za-z0-9_$]/;

function skipSpace(text: string, i: number): number {
  while (i < text.length && SPACE.test(text[i])) i++;
  return i;
}

/** End (exclusive) of the string literal opening at i; the text's end when it is cut off. */
function stringEnd(text: string, i: number): number {
  for (let k = i + 1; k < text.length; k++) {
    if (text[k] === '\\') k++;
    else if (text[k] === '"') return k + 1;
  }
  return text.length;
}

/** End (exclusive) of the JSON-ish value starting at i, tolerant of broken text. */
function valueEnd(text: string, i: number): number {
  if (text[i] === '"') return stringEnd(text, i);
  if (text[i] === '{' || text[i] === '[') {
    let depth = 0;
    for (let k = i; k < text.length; k++) {
      if (text[k] === '"') k = stringEnd(text, k) - 1;
      else if (text[k] === '{' || text[k] === '[') depth++;
      else if ((text[k] === '}' || text[k] === ']') && --depth === 0) return k + 1;
    }
    return text.length;
  }
  let k = i;
  while (k < text.length && !/[,}\]\r\n]/.test(text[k])) k++;
  return k;
}

/** Removes `"key": value` pairs of secret keys (quoted or bare) from a reply body text. */
function redactPairs(text: string): string {
  const cuts: [number, number][] = [];
  let lastSignificant = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    let keyEnd = -1;
    let key = '';
    if (ch === '"') {
      keyEnd = stringEnd(text, i);
      key = text.slice(i + 1, keyEnd - 1);
    } else if (IDENT.test(ch) && (lastSignificant === '{' || lastSignificant === ',')) {
      keyEnd = i;
      while (keyEnd < text.length && IDENT.test(text[keyEnd])) keyEnd++;
      key = text.slice(i, keyEnd);
    }
    if (keyEnd < 0) {
      if (!SPACE.test(ch)) lastSignificant = ch;
      i++;
      continue;
    }
    const colon = skipSpace(text, keyEnd);
    if (text[colon] === ':' && isSecretField(key)) {
      const start = skipSpace(text, colon + 1);
      const end = valueEnd(text, start);
      cuts.push([i, end]);
      i = end;
    } else {
      i = keyEnd;
    }
    lastSignificant = text[i - 1];
  }
  if (cuts.length === 0) return text;

  let out = '';
  let from = 0;
  for (const [start, end] of cuts) {
    let cutStart = start;
    let cutEnd = end;
    const after = skipSpace(text, end);
    if (text[after] === ',') {
      cutEnd = skipSpace(text, after + 1);
    } else {
      // Last pair of its object: take the comma before it instead.
      let before = start - 1;
      while (before >= from && SPACE.test(text[before])) before--;
      if (text[before] === ',') cutStart = before;
    }
    out += text.slice(from, cutStart);
    from = cutEnd;
  }
  return out + text.slice(from);
}

/** A reply body as it may be printed: secret pairs removed, whether or not the text is JSON. */
export function redactBody(text: string): string {
  const withoutPairs = redactPairs(text);
  // Form-encoded echoes (e.g. a server error page quoting the request).
  return withoutPairs.replace(
    /(^|[?&\s])([A-Za-z_]+)=[^&\s]*/g,
    (pair, lead: string, name: string) => (isSecretField(name) ? lead : pair),
  );
}
