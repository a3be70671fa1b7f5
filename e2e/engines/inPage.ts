/**
 * What the journeys look for, found in the page the way a screen reader finds it: by role and
 * accessible name, or by a text. Plain JavaScript (no build step touches it), installed once per
 * document as `window.__e2e`; hosted frames of the same origin are searched with `within`.
 */
const LIBRARY = String.raw`(() => {
  const roleOf = (el) => {
    const role = el.getAttribute('role');
    if (role) return role;
    const tag = el.tagName;
    if (tag === 'BUTTON') return 'button';
    if (tag === 'A' && el.hasAttribute('href')) return 'link';
    if (/^H[1-6]$/.test(tag)) return 'heading';
    if (tag === 'INPUT') return el.type === 'checkbox' ? 'checkbox' : 'textbox';
    return null;
  };
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const ids = el.getAttribute('aria-labelledby');
    if (ids) {
      return ids.split(/\s+/).map((id) => el.ownerDocument.getElementById(id)?.textContent ?? '')
        .join(' ').trim();
    }
    if (el.labels && el.labels.length) return el.labels[0].textContent.trim();
    return (el.textContent ?? '').trim();
  };
  const shown = (el) => {
    const win = el.ownerDocument.defaultView;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.left >= win.innerWidth) return false;
    return win.getComputedStyle(el).visibility !== 'hidden';
  };
  const all = (doc) => [...doc.querySelectorAll('*')];
  const byRole = (doc, role, name) =>
    all(doc).find((el) => roleOf(el) === role && nameOf(el) === name && shown(el)) ?? null;
  const byText = (doc, text) =>
    all(doc).find((el) => {
      if ((el.textContent ?? '').trim() !== text || !shown(el)) return false;
      return ![...el.children].some((child) => (child.textContent ?? '').trim() === text);
    }) ?? null;
  const frameDoc = (title) => {
    const frame = document.querySelector('iframe[title="' + title + '"]');
    try { return frame && frame.contentDocument; } catch { return null; }
  };
  /** Resolves once probe() gives a value, tried on every change of the page and every frame. */
  const until = (probe, what, limit = 15000) => new Promise((resolve, reject) => {
    let done = false;
    const observer = new MutationObserver(() => check());
    const finish = (fn, value) => { done = true; observer.disconnect(); clearTimeout(bound); fn(value); };
    const check = () => {
      if (done) return;
      let value = null;
      try { value = probe(); } catch (error) { value = null; }
      if (value !== null && value !== false && value !== undefined) finish(resolve, value);
      else requestAnimationFrame(check);
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const bound = setTimeout(() => finish(reject, new Error('not found: ' + what)), limit);
    check();
  });
  // A control is tapped once it has come to rest inside the window (menus and dialogs slide in).
  const lastBox = new WeakMap();
  const settled = (el) => {
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    const win = el.ownerDocument.defaultView;
    const key = [box.left, box.top, box.width, box.height].join();
    const same = lastBox.get(el) === key;
    lastBox.set(el, key);
    if (!same || box.left < 0 || box.right > win.innerWidth + 0.5) return false;
    // Nothing covers its centre, in its own document and, for a hosted page, in the app's.
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = el.ownerDocument.elementFromPoint(x, y);
    if (!hit || !(hit === el || el.contains(hit))) return false;
    const frame = win.frameElement;
    if (!frame) return true;
    const outer = frame.getBoundingClientRect();
    return document.elementFromPoint(outer.left + x, outer.top + y) === frame;
  };
  const centre = (el) => {
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    let x = box.left + box.width / 2;
    let y = box.top + box.height / 2;
    const frame = el.ownerDocument.defaultView.frameElement;
    if (frame) {
      const outer = frame.getBoundingClientRect();
      x += outer.left;
      y += outer.top;
    }
    return [x, y];
  };
  return { roleOf, nameOf, shown, byRole, byText, frameDoc, until, settled, centre };
})()`;

/** An expression that evaluates `body` with `e2e` (the library) and `doc` (the document) bound. */
export function inPage(body: string, frameTitle?: string): string {
  const doc = frameTitle ? `e2e.frameDoc(${JSON.stringify(frameTitle)})` : 'document';
  return `(async () => { const e2e = window.__e2e || (window.__e2e = ${LIBRARY});
    const docOf = () => ${doc}; const doc = docOf(); ${body} })()`;
}
