// Pure pieces of the browser web view: which frame pages may be read, and which clicks are link
// navigations of the frame itself.

/** Whether `href` belongs to `origin`; about:blank, data: and unparsable addresses do not. */
export function isSameOrigin(href: string, origin: string): boolean {
  try {
    return new URL(href).origin === origin;
  } catch {
    return false;
  }
}

interface AnchorLike {
  href: string;
  getAttribute(name: string): string | null;
  hasAttribute(name: string): boolean;
}

export interface ClickLike {
  button: number;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  target: unknown;
}

function closestAnchor(target: unknown): AnchorLike | null {
  // Elements of the frame's document are not instances of this window's classes: duck-typed.
  const closest = (target as { closest?: unknown } | null)?.closest;
  if (typeof closest !== 'function') return null;
  return (closest.call(target, 'a[href]') as AnchorLike | null) ?? null;
}

/**
 * The absolute address a click is about to load in the frame, or null when it is no such click:
 * not the main button, a modifier held (new tab or window), a link aimed at another window or a
 * download, a non-web scheme, or a jump within the page shown.
 */
export function linkNavigationHref(event: ClickLike, pageUrl: string): string | null {
  if (event.button !== 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return null;
  }
  const anchor = closestAnchor(event.target);
  if (!anchor || anchor.hasAttribute('download')) return null;
  const target = (anchor.getAttribute('target') ?? '').trim().toLowerCase();
  if (target !== '' && target !== '_self') return null;
  let url: URL;
  try {
    url = new URL(anchor.href);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hash !== '' && url.href.split('#')[0] === pageUrl.split('#')[0]) return null;
  return url.href;
}

interface ElementLike {
  getAttribute(name: string): string | null;
}

export interface SubmitLike {
  defaultPrevented: boolean;
  target: unknown;
  submitter?: unknown;
}

/**
 * Whether a form submission (seen once the page's own handlers have had it) loads a new page in
 * the frame itself: not stopped by the page, not a dialog form, not aimed at another window. The
 * submit button's own method and target win over the form's.
 */
export function submitLoadsInFrame(event: SubmitLike): boolean {
  if (event.defaultPrevented) return false;
  const form = event.target as ElementLike | null;
  if (typeof form?.getAttribute !== 'function') return false;
  const button = event.submitter as ElementLike | null | undefined;
  const attribute = (own: string, formName: string) =>
    (
      (typeof button?.getAttribute === 'function' ? button.getAttribute(own) : null) ??
      form.getAttribute(formName) ??
      ''
    )
      .trim()
      .toLowerCase();
  if (attribute('formmethod', 'method') === 'dialog') return false;
  const target = attribute('formtarget', 'target');
  return target === '' || target === '_self';
}
