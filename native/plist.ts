// Reads the XML property lists that prebuild writes (Info.plist, entitlements): dict, array,
// string, integer, real, true and false are all they hold.
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Groups: 1 is the slash of a closing tag, 2 the tag name, 3 the slash of a self-closing tag, 4
 * text between tags. The lazy middle part skips attributes yet leaves a final slash to group 3.
 */
const TOKEN = /<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g;

export function parsePlist(xml: string): PlistValue {
  const body = xml.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  const tokens: { close: boolean; tag: string; empty: boolean; text: string }[] = [];
  for (const m of body.matchAll(TOKEN)) {
    if (m[4] !== undefined) {
      // Indentation between tags is dropped here, so the parser never meets it. Other text keeps
      // its surrounding spaces.
      if (m[4].trim()) tokens.push({ close: false, tag: '#text', empty: false, text: m[4] });
    } else tokens.push({ close: m[1] === '/', tag: m[2], empty: m[3] === '/', text: '' });
  }
  let at = 0;
  const expect = (tag: string, close: boolean) => {
    const t = tokens[at++];
    if (!t || t.tag !== tag || t.close !== close)
      throw new Error(`plist: expected <${close ? '/' : ''}${tag}>`);
  };
  const text = (tag: string) => {
    const t = tokens[at];
    // No text token means an empty element, which reads as an empty string.
    const value = t?.tag === '#text' ? (at++, decode(t.text)) : '';
    expect(tag, true);
    return value;
  };
  // Reads exactly one value and leaves the shared position just after it; nested arrays and dicts
  // rely on that when they call it again.
  const value = (): PlistValue => {
    const t = tokens[at++];
    if (!t || t.close) throw new Error('plist: expected a value');
    if (t.tag === 'true' || t.tag === 'false') {
      if (!t.empty) expect(t.tag, true);
      return t.tag === 'true';
    }
    if (t.empty) return t.tag === 'dict' ? {} : t.tag === 'array' ? [] : '';
    if (t.tag === 'string') return text('string');
    if (t.tag === 'integer' || t.tag === 'real') return Number(text(t.tag));
    if (t.tag === 'array') {
      const items: PlistValue[] = [];
      // On truncated input the closing tag never comes, but value() throws at the end of the
      // tokens, so the loop can't run forever.
      while (!(tokens[at]?.close && tokens[at].tag === 'array')) items.push(value());
      expect('array', true);
      return items;
    }
    if (t.tag === 'dict') {
      const dict: { [key: string]: PlistValue } = {};
      while (!(tokens[at]?.close && tokens[at].tag === 'dict')) {
        expect('key', false);
        const key = text('key');
        // A repeated key keeps its last value.
        dict[key] = value();
      }
      expect('dict', true);
      return dict;
    }
    throw new Error(`plist: unsupported <${t.tag}>`);
  };
  expect('plist', false);
  const root = value();
  expect('plist', true);
  return root;
}

/**
 * The ampersand is decoded last, so an escaped ampersand followed by "lt;" stays the literal text
 * of an entity instead of being decoded twice.
 */
function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}
