import { smsLink } from './smsLink';

const INVITE =
  "Check this out. It's FREE. Qorvana for Tally. I love it. http://localhost:8082/tallyerp/";

describe('smsLink', () => {
  it.each([
    [['9876543210'], `sms:9876543210?body=${encodeURIComponent(INVITE)}`],
    [['+91 98765-43210'], `sms:+91%2098765-43210?body=${encodeURIComponent(INVITE)}`],
    [[], `sms:?body=${encodeURIComponent(INVITE)}`],
    [['111', '222'], `sms:111,222?body=${encodeURIComponent(INVITE)}`],
  ])('%j', (recipients, link) => {
    expect(smsLink(INVITE, recipients)).toBe(link);
  });

  it('keeps a number with URI delimiters from changing the body', () => {
    const link = smsLink('hello & bye', ['12?body=spam&x=1#']);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['body']);
    expect(query.get('body')).toBe('hello & bye');
    expect(decodeURIComponent(link.slice('sms:'.length, link.indexOf('?')))).toBe(
      '12?body=spam&x=1#',
    );
  });
});
