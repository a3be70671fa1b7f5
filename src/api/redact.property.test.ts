import * as fc from 'fast-check';

import { clientOf, consoleLines, fakeHttp } from '../../jest/fakeTransport';
import { postForm, type FormFields } from './frame';

// Secrets are written in Greek letters (some with an accent, which decomposes in NFD) and nothing
// else in a generated body is, so any Greek letter in a console line (as such, \u-escaped in
// either case, or URL-encoded once or twice in either case) is a piece of a secret that got
// through; base64 and numeric codes are looked for as generated. Form secrets may hold anything
// between their letters; secrets that only the reply carries hold no "&", ",", "<" or line break
// (nothing could tell where such a value ends).
// A reply that names no charset is read as ISO-8859-1, so a Greek letter's UTF-8 bytes also show
// as "Î" or "Ï" and one more character ("α" as "Î±"); nothing else generated holds those two.
const GREEK = [...'αβγδεζηθικλμνξοπρστυφχψωάέήίόύώ'];
const LEAK =
  /[\u0391-\u03ce]|\\u03[89a-f][0-9a-f]|%(25)?c[ef]%|[\u00ce\u00cf]|\\u00c[ef]|%(25)?c3%(25)?8[ef]/i;

const letters = fc.string({ unit: fc.constantFrom(...GREEK), minLength: 1, maxLength: 5 });
const secretOf = (between: string[]) =>
  fc
    .array(fc.oneof(letters, fc.constantFrom(...between)), { minLength: 1, maxLength: 6 })
    .map((parts) => parts.join(''))
    .filter((s) => LEAK.test(s));
const formSecret = secretOf([
  ' ',
  '&',
  '=',
  '"',
  '\\',
  '+',
  '%',
  ':',
  ',',
  '/',
  '\n',
  "'",
  '<',
  '>',
  'ä',
  'Ä',
]);
const replySecret = secretOf([' ', '"', '\\', '+', '=', ':', '/', "'"]);
/** A credential of an Authorization header: token68 characters only. */
const headerSecret = secretOf(['+', '=', '/', '.', '-', '~']);
const plain = fc.string({ unit: fc.constantFrom(...'abxyzXZ019 _-.:;!?/<>{}[]"\\=') });
/** A one-time code as a service writes it into a message; no other number has six digits. */
const code = fc.stringMatching(/^[2-8]{6}$/);

const FORM_SECRETS = ['password', 'firebase', 'varification_code', 'temppassword', 'newpassword'];
const REPLY_SECRETS = [
  ...FORM_SECRETS,
  'token',
  'tmp_password',
  'verification_code',
  'Password',
  'Authorization',
];
const PLAIN_KEYS = ['success', 'message', 'user_id', 'mobile_no', 'response', 'data'];

const form = fc
  .tuple(fc.subarray(FORM_SECRETS, { minLength: 1 }), fc.array(formSecret, { minLength: 5 }))
  .map(([names, values]): FormFields => [
    ['mobile_no', '9876543210'],
    ...names.map((name, i): [string, string] => [name, values[i]]),
  ]);

/** A reply value: plain data, or objects and arrays that may hold secrets under secret keys. */
const { value: replyValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    plain,
    fc.integer({ min: -9999, max: 9999 }),
    fc.constant(null),
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(
        fc.oneof(
          fc.tuple(fc.constantFrom(...PLAIN_KEYS), tie('value')),
          fc.tuple(fc.constantFrom(...REPLY_SECRETS), fc.oneof(replySecret, tie('value'))),
        ),
        { maxLength: 4 },
      )
      .map((entries) => Object.fromEntries(entries)),
  ),
}));

const echo = (fields: FormFields, encoded: boolean) =>
  encoded
    ? new URLSearchParams(fields.map(([n, v]) => [n, v])).toString()
    : fields.map(([n, v]) => `${n}=${v}`).join('&');

const lowerHex = (text: string) => text.replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase());
const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** htmlspecialchars, with the single quote as each PHP flag set (or Python) writes it. */
const htmlEscaped = (apos: string) => (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, apos);

/** How a reply may echo a value the form sent: each one a service or a framework really writes. */
const ENCODINGS: Record<string, (value: string) => string> = {
  raw: (v) => v,
  nfd: (v) => v.normalize('NFD'),
  html: htmlEscaped('&#039;'),
  html5: htmlEscaped('&apos;'),
  htmlPython: htmlEscaped('&#x27;'),
  htmlCompat: htmlEscaped("'"),
  url: encodeURIComponent,
  urlLower: (v) => lowerHex(encodeURIComponent(v)),
  formLower: (v) => lowerHex(new URLSearchParams([['', v]]).toString().slice(1)),
  base64: utf8Base64,
  base64Url: (v) => utf8Base64(v).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
  nfdUrl: (v) => encodeURIComponent(v.normalize('NFD')),
};

/** A flat list of the reply's pairs, nested keys included, for shapes that have no nesting. */
function pairsOf(value: unknown, into: [string, string][] = []): [string, string][] {
  if (typeof value !== 'object' || value === null) return into;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'object' && item !== null) pairsOf(item, into);
    else into.push([key, String(item)]);
  }
  return into;
}

const indent = (depth: number) => '    '.repeat(depth);

/** PHP print_r(). */
function printR(value: unknown, depth = 0): string {
  if (typeof value !== 'object' || value === null) return value === null ? '' : String(value);
  const pad = indent(depth * 2);
  const rows = Object.entries(value).map(
    ([k, v]) => `${pad}    [${k}] => ${printR(v, depth + 1)}\n`,
  );
  return `Array\n${pad}(\n${rows.join('')}${pad})\n`;
}

/** PHP var_dump(); lengths in bytes as PHP gives them. */
function varDump(value: unknown, depth = 0): string {
  const pad = '  '.repeat(depth);
  if (value === null) return `${pad}NULL\n`;
  if (typeof value === 'number') return `${pad}int(${value})\n`;
  if (typeof value !== 'object') {
    const text = String(value);
    return `${pad}string(${Buffer.byteLength(text)}) "${text}"\n`;
  }
  const entries = Object.entries(value);
  const rows = entries.map(([k, v]) => `${pad}  ["${k}"]=>\n${varDump(v, depth + 1)}`);
  return `${pad}array(${entries.length}) {\n${rows.join('')}${pad}}\n`;
}

/** PHP var_export(). */
function varExport(value: unknown, depth = 0): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'object') return `'${String(value).replace(/[\\']/g, (c) => `\\${c}`)}'`;
  const pad = '  '.repeat(depth);
  const rows = Object.entries(value).map(
    ([k, v]) => `${pad}  '${k}' => ${varExport(v, depth + 1)},\n`,
  );
  return `array (\n${rows.join('')}${pad})`;
}

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function xml(value: unknown, name = 'reply'): string {
  if (typeof value !== 'object' || value === null) {
    return `<${name}>${value === null ? '' : xmlText(String(value))}</${name}>`;
  }
  const inner = Object.entries(value).map(([k, v]) => xml(v, k));
  return `<${name}>${inner.join('')}</${name}>`;
}

/** The reply's pairs as a page's hidden form fields, value before or after the name. */
const hiddenInputs = (value: unknown, valueFirst: boolean) =>
  pairsOf(value)
    .map(([k, v]) => {
      const attr = `value="${htmlEscaped('&#039;')(v)}"`;
      return valueFirst
        ? `<input type="hidden" ${attr} name="${k}">`
        : `<input type="hidden" name="${k}" ${attr} />`;
    })
    .join('\n');

/** The reply's pairs as the query of an address that is itself URL-encoded, once or twice. */
const encodedUrl = (value: unknown, twice: boolean) => {
  const query = new URLSearchParams(pairsOf(value)).toString();
  const once = encodeURIComponent(`https://pay.test/return?${query}&ok=1`);
  return twice ? encodeURIComponent(once) : once;
};

/** PHP's JSON: every non-ASCII unit \u-escaped (in either case); maybe JSON_HEX_*; escaped keys. */
const phpStyle = (text: string, { escapeKeys, upper, hexTags }: PhpFlags) => {
  const hex = (c: string) => {
    const digits = c.charCodeAt(0).toString(16).padStart(4, '0');
    return `\\u${upper ? digits.toUpperCase() : digits}`;
  };
  let out = text.replace(/[^\x00-\x7f]/g, hex);
  if (hexTags) {
    // JSON_HEX_TAG | JSON_HEX_AMP | JSON_HEX_APOS | JSON_HEX_QUOT: inside strings only, where a
    // quote stands escaped.
    out = out
      .replace(/\\(u[0-9a-fA-F]{4}|.)/g, (m, c: string) => (c === '"' ? hex('"') : m))
      .replace(/[<>&']/g, hex);
  }
  if (escapeKeys)
    out = out.replace(
      /"(t)oken"|"(p)assword"/gi,
      (m) => `"\\u00${m.charCodeAt(1).toString(16)}${m.slice(2)}`,
    );
  return out;
};
type PhpFlags = { escapeKeys: boolean; upper: boolean; hexTags: boolean };

const JUNK = [
  '',
  '"',
  ' \n',
  '<br />\n<b>Notice</b>:  Undefined index: x in a.php on line 3<br />\n',
];

const CODE_TEXTS = [
  (c: string) => `Your verification code is ${c}.`,
  (c: string) => `OTP: ${c}`,
  (c: string) => `Use code ${c} to sign in`,
];

const body = (fields: FormFields, otp: string) =>
  fc.oneof(
    // JSON, maybe with the form quoted inside, maybe PHP-styled, pretty, after junk, cut off.
    fc
      .record({
        reply: replyValue,
        quoted: fc.constantFrom('none', 'object', 'decoded', 'encoded', 'message', 'code'),
        encoding: fc.constantFrom(...Object.keys(ENCODINGS)),
        codeText: fc.constantFrom(...CODE_TEXTS),
        php: fc.option(
          fc.record({ escapeKeys: fc.boolean(), upper: fc.boolean(), hexTags: fc.boolean() }),
          { nil: undefined },
        ),
        pretty: fc.boolean(),
        junk: fc.constantFrom(...JUNK),
        bareKey: fc.boolean(),
        cut: fc.option(fc.nat(), { nil: undefined }),
      })
      .map(({ reply, quoted, encoding, codeText, php, pretty, junk, bareKey, cut }) => {
        const top: Record<string, unknown> = { success: '1', response: reply };
        if (quoted === 'object') top.request = Object.fromEntries(fields);
        if (quoted === 'decoded' || quoted === 'encoded')
          top.query = echo(fields, quoted === 'encoded');
        if (quoted === 'message') {
          const encode = ENCODINGS[encoding];
          top.message = `Sent: ${fields.map(([, v]) => encode(v)).join(' and ')}`;
        }
        if (quoted === 'code') top.message = codeText(otp);
        let text = JSON.stringify(top, null, pretty ? 2 : undefined);
        if (php) text = phpStyle(text, php);
        if (bareKey) text = text.replace('{', '{associatedcompany:[],');
        text = junk + text;
        // Cut off, a secret in free text or in a decoded echo (where it may hold "&") can no
        // longer be told from what follows it: such bodies are only cut when the secrets stand
        // under keys or encoded.
        if (cut === undefined || ['message', 'decoded', 'code'].includes(quoted)) return text;
        return text.slice(0, cut % (text.length + 1));
      }),
    // A form echo on an error page, as sent or in one of the encodings.
    fc
      .tuple(fc.boolean(), fc.constantFrom(...JUNK), fc.constantFrom(...Object.keys(ENCODINGS)))
      .map(([encoded, junk, encoding]) => {
        const encode = ENCODINGS[encoding];
        const values = fields.map(([, v]) => encode(v)).join(' / ');
        return `${junk}<b>Warning</b> request: ${echo(fields, encoded)}\nvalues: ${values}\n`;
      }),
    // The reply as a PHP page dumps it, as XML, as a page's hidden fields or in an address.
    fc
      .tuple(
        replyValue,
        fc.constantFrom(
          'print_r',
          'var_dump',
          'var_export',
          'xml',
          'inputs',
          'inputsValueFirst',
          'url',
          'urlTwice',
        ),
        fc.constantFrom(...JUNK),
      )
      .map(([reply, shape, junk]) => {
        const top = { success: '0', response: reply };
        switch (shape) {
          case 'print_r':
            return junk + printR(top);
          case 'var_dump':
            return junk + varDump(top);
          case 'var_export':
            return `${junk}${varExport(top)}\n`;
          case 'xml':
            return `<?xml version="1.0"?>\n${xml(top)}`;
          case 'inputs':
          case 'inputsValueFirst':
            return `<form method="post">\n${hiddenInputs(top, shape === 'inputsValueFirst')}\n</form>`;
          default:
            return JSON.stringify({ success: '0', next: encodedUrl(top, shape === 'urlTwice') });
        }
      }),
    // The request's headers echoed on an error page.
    fc
      .tuple(headerSecret, fc.constantFrom('Bearer ', 'Token ', ''))
      .map(
        ([secret, scheme]) =>
          `<pre>Host: svc.test\nAuthorization: ${scheme}${secret}\nAccept: */*</pre>`,
      ),
  );

const plan = fc.record({
  formLog: fc.constantFrom(
    undefined,
    { as: 'json', label: 'url===body===' } as const,
    { as: 'map', label: 'company req param : ----' } as const,
  ),
  status: fc.constantFrom(200, 500),
  // Without a charset the body is read as ISO-8859-1; windows-1252 is read the same way.
  contentType: fc.constantFrom(
    'application/json; charset=utf-8',
    'application/json',
    'text/html',
    'text/html; charset=windows-1252',
  ),
});

/** What of a form secret or a code may not be printed beyond LEAK: its base64 and the code. */
function leaksOf(fields: FormFields, otp: string): string[] {
  const values = fields.slice(1).map(([, v]) => v);
  const base64 = values.flatMap((v) =>
    [v, v.normalize('NFD')].flatMap((n) => {
      const b = utf8Base64(n).replace(/=+$/, '');
      return [b, b.replace(/\+/g, '-').replace(/\//g, '_')];
    }),
  );
  return [...base64, otp];
}

test('no secret of the form or the reply reaches a console line', async () => {
  const log = console.log as jest.Mock;
  const printed: string[] = [];
  await fc.assert(
    fc.asyncProperty(
      fc
        .tuple(form, code)
        .chain(([fields, otp]) =>
          fc.tuple(fc.constant(fields), fc.constant(otp), body(fields, otp), plan),
        ),
      async ([fields, otp, text, { formLog, status, contentType }]) => {
        log.mockClear();
        const http = fakeHttp(() => ({ status, body: text, contentType }));
        await postForm(clientOf(http), {
          path: '/webapi/login.php',
          form: fields,
          secretFields: fields.slice(1).map(([name]) => name),
          replyLabel: 'Login response : ----',
          quoteAssociatedCompany: true,
          formLog,
          record: (json) => json as { success?: string },
        });
        const lines = consoleLines();
        printed.push(...lines);
        const all = lines.join('\n');
        expect(all).not.toMatch(LEAK);
        for (const leak of leaksOf(fields, otp)) expect(all).not.toContain(leak);
      },
    ),
    { numRuns: 600 },
  );
  // The property is about lines that were printed: the reply line is always among them.
  expect(printed.some((line) => line.startsWith('Login response : ----{'))).toBe(true);
});
