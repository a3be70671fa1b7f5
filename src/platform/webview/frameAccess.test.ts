import {
  isSameOrigin,
  linkNavigationHref,
  submitLoadsInFrame,
  type ClickLike,
} from './frameAccess';

describe('isSameOrigin', () => {
  it.each([
    ['http://localhost:8081/mobile-app/index.php?x=1', true],
    ['http://localhost:8081', true],
    ['http://localhost:8082/mobile-app/', false],
    ['https://localhost:8081/', false],
    ['http://127.0.0.1:8081/', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s -> %p', (href, same) => {
    expect(isSameOrigin(href, 'http://localhost:8081')).toBe(same);
  });
});

const PAGE = 'http://localhost:8081/mobile-app/index.php?c=1';

function anchor(href: string, attributes: Record<string, string> = {}) {
  return {
    href,
    getAttribute: (name: string) => attributes[name] ?? null,
    hasAttribute: (name: string) => name in attributes,
  };
}

/** A click on an element inside `link` (or on nothing link-like when link is null). */
function click(link: ReturnType<typeof anchor> | null, keys: Partial<ClickLike> = {}): ClickLike {
  const target = { closest: (selector: string) => (selector === 'a[href]' ? link : null) };
  return {
    button: 0,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    target,
    ...keys,
  };
}

describe('linkNavigationHref', () => {
  it('gives the absolute address of a plain link click', () => {
    const href = 'http://localhost:8081/mobile-app/exportdetails.php?id=7';
    expect(linkNavigationHref(click(anchor(href)), PAGE)).toBe(href);
    expect(linkNavigationHref(click(anchor(href, { target: '_self' })), PAGE)).toBe(href);
    expect(linkNavigationHref(click(anchor('https://other.test/x')), PAGE)).toBe(
      'https://other.test/x',
    );
  });

  it.each<[string, ClickLike]>([
    ['middle button', click(anchor('http://localhost:8081/a'), { button: 1 })],
    ['ctrl held', click(anchor('http://localhost:8081/a'), { ctrlKey: true })],
    ['meta held', click(anchor('http://localhost:8081/a'), { metaKey: true })],
    ['shift held', click(anchor('http://localhost:8081/a'), { shiftKey: true })],
    ['another window', click(anchor('http://localhost:8081/a', { target: '_blank' }))],
    ['a download link', click(anchor('http://localhost:8081/a', { download: '' }))],
    ['a mail link', click(anchor('mailto:someone@example.com'))],
    ['a script link', click(anchor('javascript:void(0)'))],
    ['a jump within the page', click(anchor(`${PAGE}#totals`))],
    ['no link', click(null)],
    ['a target without closest()', { ...click(null), target: {} }],
  ])('ignores %s', (_, event) => {
    expect(linkNavigationHref(event, PAGE)).toBeNull();
  });
});

describe('submitLoadsInFrame', () => {
  const element = (attributes: Record<string, string>) => ({
    getAttribute: (name: string) => attributes[name] ?? null,
  });
  it.each([
    ['a plain form', {}, null, false, true],
    ['a form aimed at itself', { target: '_self' }, null, false, true],
    ['a form the page stopped', {}, null, true, false],
    ['a form aimed at a new window', { target: '_blank' }, null, false, false],
    ['a form aimed at a named window', { target: 'report' }, null, false, false],
    ['a dialog form', { method: 'dialog' }, null, false, false],
    ['a button aiming a plain form at a new window', {}, { formtarget: '_blank' }, false, false],
    [
      'a button aiming a form of a new window here',
      { target: '_blank' },
      { formtarget: '_self' },
      false,
      true,
    ],
    [
      'a button making a dialog form post',
      { method: 'dialog' },
      { formmethod: 'post' },
      false,
      true,
    ],
  ])('%s: %p', (_what, form, submitter, defaultPrevented, loads) => {
    expect(
      submitLoadsInFrame({
        defaultPrevented: defaultPrevented as boolean,
        target: element(form),
        submitter: submitter ? element(submitter) : null,
      }),
    ).toBe(loads);
  });
});
