/**
 * Holds what the page modules share: escaping, reading of query values and the page shell. Page
 * code escapes text with esc while it builds markup, then htmlPage wraps the result in a complete
 * document with its style inline. The shell escapes the title and subtitle itself but inserts body
 * and script as they are, so escaping a title beforehand would show entities to the reader.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values. */
export const esc = (text: string | number | null | undefined) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);

/** A value of a query string: the first one when repeated, the empty text when missing. */
export function param(query: unknown, name: string): string {
  // Anything other than a string, nested objects included, ends as empty text, so callers can test
  // for emptiness alone. The value is also trimmed: " 12 " reads as "12".
  const value = (query as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

/**
 * The page modules spell these class names in their markup, so a rename has to be made in both
 * places. The toast starts hidden and SHARE_SCRIPT changes its display.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2937;background:#f3f5f9}
header{background:#2e3f68;color:#fff;padding:14px 16px}
header h1{margin:0;font-size:18px;font-weight:600}
header p{margin:2px 0 0;font-size:13px;opacity:.85}
main{padding:12px;max-width:760px;margin:0 auto}
.card{background:#fff;border-radius:10px;padding:14px;margin:0 0 12px;box-shadow:0 1px 2px rgba(0,0,0,.08)}
.card h2{margin:0 0 8px;font-size:16px;color:#2e3f68}
.kpis{display:grid;grid-template-columns:repeat(2,1fr);gap:10px;margin-bottom:12px}
.kpi{background:#fff;border-radius:10px;padding:12px;box-shadow:0 1px 2px rgba(0,0,0,.08)}
.kpi span{display:block;font-size:12px;color:#6b7280}
.kpi b{font-size:18px;color:#111827}
table{width:100%;border-collapse:collapse;font-size:14px}
th,td{padding:6px 4px;border-bottom:1px solid #eceff4;text-align:left;vertical-align:top}
td.num,th.num{text-align:right;white-space:nowrap}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin-top:10px}
.btn{display:inline-block;border:0;border-radius:6px;padding:8px 12px;font:inherit;font-size:14px;
  background:#4175a8;color:#fff;text-decoration:none;cursor:pointer}
.btn.alt{background:#e8eef6;color:#2e3f68}
.btn.ok{background:#28a745}
.muted{color:#6b7280;font-size:13px}
.chip{display:inline-block;background:#e8eef6;color:#2e3f68;border-radius:12px;padding:2px 10px;margin:2px;font-size:13px}
.bar{height:8px;background:#4175a8;border-radius:4px}
details{border-bottom:1px solid #eceff4;padding:8px 0}summary{font-weight:600;cursor:pointer}
ol li,ul li{margin:4px 0}
.ok-text{color:#28a745}.warn-text{color:#b45309}
#toast{position:fixed;left:50%;bottom:16px;transform:translateX(-50%);background:#111827;color:#fff;
  padding:8px 14px;border-radius:6px;font-size:14px;display:none}
`;

export interface PageOptions {
  /**
   * Plain text, used for both the browser title and the heading.
   */
  title: string;
  /**
   * Plain text; when it is missing or empty, the header paragraph is left out.
   */
  subtitle?: string;
  /**
   * Finished markup, inserted unescaped: variable text must have gone through esc before it gets
   * here.
   */
  body: string;
  /**
   * Placed between the script tags without added spaces, because SCRIPT_SOURCES holds a hash of
   * the exact text and one more character would no longer match.
   */
  script?: string;
}

/** A complete mobile-friendly page of the hosted site. */
export function htmlPage({ title, subtitle, body, script }: PageOptions): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · Qorvana for Tally</title><style>${STYLE}</style></head>
<body><header><h1>${esc(title)}</h1>${subtitle ? `<p>${esc(subtitle)}</p>` : ''}</header>
<main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/**
 * Takes plain text and escapes it. The HTTP status is up to the caller.
 */
export const messagePage = (title: string, message: string) =>
  htmlPage({ title, body: `<div class="card"><p>${esc(message)}</p></div>` });

/**
 * Agrees with the meta tag in htmlPage; the pages contain characters outside ASCII, such as the
 * middle dot in the title.
 */
export const HTML_TYPE = 'text/html; charset=utf-8';
