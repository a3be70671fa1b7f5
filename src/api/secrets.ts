// Which fields are secret, and the last pass over every console line: the values the form itself
// sent in secret fields, in each form an echo of them may take.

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

/** JSON string escaping as PHP writes it by default: "/" and every non-ASCII unit escaped too. */
function phpJsonEscaped(value: string): string {
  return JSON.stringify(value)
    .slice(1, -1)
    .replace(/\//g, '\\/')
    .replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The values of the form's secret fields as they may reappear in a reply: as sent, URL-encoded
 * (both space forms) and JSON-escaped. Empty values hide nothing and are skipped.
 */
export function secretValues(form: readonly (readonly [string, string])[]): string[] {
  const values = new Set<string>();
  for (const [name, value] of form) {
    if (!isSecretField(name) || value === '') continue;
    values.add(value);
    values.add(encodeURIComponent(value));
    values.add(new URLSearchParams([['', value]]).toString().slice(1));
    values.add(JSON.stringify(value).slice(1, -1));
    values.add(phpJsonEscaped(value));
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
