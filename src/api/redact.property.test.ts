import * as fc from 'fast-check';

import { installFakeFetch } from '../../jest/fakeTransport';
import { postForm, type FormFields } from './frame';

jest.mock('../config/settings', () => ({ getServiceOrigin: () => 'https://svc.test' }));

// Secrets are written in Greek letters and nothing else in a generated body is, so any Greek
// letter in a console line (as such, \u-escaped or URL-encoded) is a piece of a secret that got
// through. Form secrets may hold anything between their letters; secrets that only the reply
// carries hold no "&", "," or line break (nothing could tell where such a value ends).
const GREEK = [...'αβγδεζηθικλμνξοπρστυφχψω'];
const LEAK = /[\u0391-\u03c9]|\\u03[89a-f][0-9a-f]|%c[ef]%/i;

const letters = fc.string({ unit: fc.constantFrom(...GREEK), minLength: 1, maxLength: 5 });
const secretOf = (between: string[]) =>
  fc
    .array(fc.oneof(letters, fc.constantFrom(...between)), { minLength: 1, maxLength: 6 })
    .map((parts) => parts.join(''))
    .filter((s) => LEAK.test(s));
const formSecret = secretOf([' ', '&', '=', '"', '\\', '+', '%', ':', ',', '/', '\n', "'"]);
const replySecret = secretOf([' ', '"', '\\', '+', '=', ':', '/', "'"]);
const plain = fc.string({ unit: fc.constantFrom(...'abxyzXZ019 _-.:;!?/<>{}[]"\\=') });

const FORM_SECRETS = ['password', 'firebase', 'varification_code', 'temppassword', 'newpassword'];
const REPLY_SECRETS = [...FORM_SECRETS, 'token', 'tmp_password', 'verification_code', 'Password'];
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
    fc.integer(),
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

/** PHP's default JSON: every non-ASCII unit \u-escaped; some keys with an escaped letter. */
const phpStyle = (text: string, escapeKeys: boolean) => {
  let out = text.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
  if (escapeKeys)
    out = out.replace(
      /"(t)oken"|"(p)assword"/gi,
      (m) => `"\\u00${m.charCodeAt(1).toString(16)}${m.slice(2)}`,
    );
  return out;
};

const JUNK = [
  '',
  '"',
  ' \n',
  '<br />\n<b>Notice</b>:  Undefined index: x in a.php on line 3<br />\n',
];

const body = (fields: FormFields) =>
  fc.oneof(
    // JSON, maybe with the form quoted inside, maybe PHP-styled, pretty, after junk, cut off.
    fc
      .record({
        reply: replyValue,
        quoted: fc.constantFrom('none', 'object', 'decoded', 'encoded', 'message'),
        php: fc.boolean(),
        escapeKeys: fc.boolean(),
        pretty: fc.boolean(),
        junk: fc.constantFrom(...JUNK),
        bareKey: fc.boolean(),
        cut: fc.option(fc.nat(), { nil: undefined }),
      })
      .map(({ reply, quoted, php, escapeKeys, pretty, junk, bareKey, cut }) => {
        const top: Record<string, unknown> = { success: '1', response: reply };
        if (quoted === 'object') top.request = Object.fromEntries(fields);
        if (quoted === 'decoded' || quoted === 'encoded')
          top.query = echo(fields, quoted === 'encoded');
        if (quoted === 'message') top.message = `Sent: ${fields.map(([, v]) => v).join(' and ')}`;
        let text = JSON.stringify(top, null, pretty ? 2 : undefined);
        if (php) text = phpStyle(text, escapeKeys);
        if (bareKey) text = text.replace('{', '{associatedcompany:[],');
        text = junk + text;
        // Cut off, a secret in free text or in a decoded echo (where it may hold "&") can no
        // longer be told from what follows it: such bodies are only cut when the secrets stand
        // under keys or encoded.
        if (cut === undefined || quoted === 'message' || quoted === 'decoded') return text;
        return text.slice(0, cut % (text.length + 1));
      }),
    // A form echo on an error page.
    fc
      .tuple(fc.boolean(), fc.constantFrom(...JUNK))
      .map(([encoded, junk]) => `${junk}<b>Warning</b> request: ${echo(fields, encoded)}\n`),
  );

const plan = fc.record({
  formLog: fc.constantFrom('none', 'json', 'map') as fc.Arbitrary<'none' | 'json' | 'map'>,
  status: fc.constantFrom(200, 500),
});

test('no secret of the form or the reply reaches a console line', async () => {
  const log = console.log as jest.Mock;
  const printed: string[] = [];
  await fc.assert(
    fc.asyncProperty(
      form.chain((fields) => fc.tuple(fc.constant(fields), body(fields), plan)),
      async ([fields, text, { formLog, status }]) => {
        log.mockClear();
        const { restore } = installFakeFetch(() => ({ status, body: text }));
        try {
          await postForm({
            path: '/webapi/login.php',
            form: fields,
            replyLabel: 'Login response : ----',
            accept: 'any',
            fixups: ['quote-associatedcompany'],
            formLog,
            read: 'error-response-first',
            record: (json) => json as { success?: string },
          });
        } finally {
          restore();
        }
        const lines = log.mock.calls.map((args) => args.join(' '));
        printed.push(...lines);
        expect(lines.join('\n')).not.toMatch(LEAK);
      },
    ),
    { numRuns: 400 },
  );
  // The property is about lines that were printed: the reply line is always among them.
  expect(printed.some((line) => line.startsWith('Login response : ----{'))).toBe(true);
});
