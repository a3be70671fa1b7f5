import { DecodeError } from '../models/DecodeError';

// Reply bodies are decoded by the charset of their Content-Type header; without one, or with one
// we do not know, as ISO-8859-1. Decoding is strict: invalid bytes make the reply undecodable.
// Hermes may lack a (fatal) TextDecoder, so UTF-8 has a strict decoder of its own as a fallback.

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

const LABELS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'latin-1',
  iso8859_1: 'latin-1',
  'iso8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  'iso-ir-100': 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset named by a Content-Type header; Latin-1 when none or an unknown one is named. */
export function charsetOf(contentType: string | null | undefined): Charset {
  for (const param of (contentType ?? '').split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return LABELS[label] ?? 'latin-1';
  }
  return 'latin-1';
}

function fromCodes(codes: number[]): string {
  let text = '';
  for (let i = 0; i < codes.length; i += 4096) {
    text += String.fromCodePoint(...codes.slice(i, i + 4096));
  }
  return text;
}

// Bounded so that no engine meets its limit on call arguments.
const LATIN1_CHUNK = 8192;

/**
 * ISO-8859-1 in one pass: each byte is the code point of the same number. TextDecoder('latin1')
 * would not do: browsers map it to windows-1252, which differs at 0x80-0x9F.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += LATIN1_CHUNK) {
    // apply takes the typed array as it is; a spread would copy it into an array first.
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + LATIN1_CHUNK) as unknown as number[]),
    );
  }
  return parts.join('');
}

function invalid(charset: string, at?: number): never {
  throw new DecodeError(
    `reply body is not valid ${charset}${at === undefined ? '' : ` (byte ${at})`}`,
  );
}

/** Strict UTF-8: rejects overlong forms, surrogates, code points above U+10FFFF, cut sequences. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need: number;
    let code: number;
    let low = 0x80;
    let high = 0xbf;
    if (b < 0x80) {
      codes.push(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      code = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      code = b & 0x0f;
      if (b === 0xe0) low = 0xa0;
      if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      code = b & 0x07;
      if (b === 0xf0) low = 0x90;
      if (b === 0xf4) high = 0x8f;
    } else {
      return invalid('utf-8', i);
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || c < (k === 1 ? low : 0x80) || c > (k === 1 ? high : 0xbf)) {
        return invalid('utf-8', i + k);
      }
      code = (code << 6) | (c & 0x3f);
    }
    codes.push(code);
    i += need + 1;
  }
  return fromCodes(codes);
}

/** The platform's UTF-8 decoder, if it has one that really is strict; looked for once, at load. */
function strictNativeDecoder(): TextDecoder | null {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    try {
      decoder.decode(new Uint8Array([0xff]));
    } catch {
      return decoder;
    }
  } catch {
    // No TextDecoder on this platform.
  }
  return null;
}

const nativeUtf8 = strictNativeDecoder();

/** The body text in the reply's charset; DecodeError for bytes invalid in it. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    const native = nativeUtf8;
    if (!native) return decodeUtf8Strict(bytes);
    try {
      return native.decode(bytes);
    } catch {
      return invalid('utf-8');
    }
  }
  if (charset === 'us-ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) invalid('us-ascii', bad);
  }
  return decodeLatin1(bytes);
}
