import { saveInBrowser } from '../files/saveInBrowser';
import { fileShare } from './index.web';

jest.mock('../files/saveInBrowser', () => ({ saveInBrowser: jest.fn() }));
const saved = jest.mocked(saveInBrowser);

const REPORT = {
  path: '/cache/Sales-Summary-All.pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
  fileName: 'Sales-Summary-All.pdf',
  type: 'application/pdf',
  subject: 'Share Sales-Summary-All.pdf',
  message: 'Qorvana for tally',
};

/** A DOMException as the browser rejects `navigator.share` with (its `name` tells the cause). */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/**
 * The browser's Web Share API as the W3C text has it: AbortError when the user closes the sheet,
 * NotAllowedError without a user activation left (the report's fetch may outlast it),
 * InvalidStateError while an earlier sheet has not settled. WebKitGTK 2.50 with Web Share on
 * leaves its first sheet unsettled for good and refuses every later one so.
 */
function browserSheet(share: () => Promise<void>, canShare = true) {
  const calls: unknown[] = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      canShare: () => canShare,
      share: (data: unknown) => {
        calls.push(data);
        return share();
      },
    },
  });
  return calls;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});
beforeEach(() => saved.mockClear());

describe('the browser share sheet for a report', () => {
  test.each([
    ['the sheet shares', 'offered', false, () => Promise.resolve()],
    ['the user closes the sheet', 'offered', false, () => Promise.reject(refusal('AbortError'))],
    ['no user activation is left', 'saved', true, () => Promise.reject(refusal('NotAllowedError'))],
    ['an earlier sheet is open', 'saved', true, () => Promise.reject(refusal('InvalidStateError'))],
  ] as const)('%s: ends %s; saved to the downloads: %s', async (_case, end, saves, share) => {
    const calls = browserSheet(share);
    await expect(fileShare.shareFile(REPORT)).resolves.toBe(end);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      title: 'Share Sales-Summary-All.pdf',
      text: 'Qorvana for tally',
    });
    expect(saved.mock.calls.map(([, name]) => name)).toEqual(
      saves ? ['Sales-Summary-All.pdf'] : [],
    );
  });

  test('a browser that cannot share files saves the report without opening a sheet', async () => {
    const calls = browserSheet(() => Promise.resolve(), false);
    await expect(fileShare.shareFile(REPORT)).resolves.toBe('saved');
    expect(calls).toEqual([]);
    expect(saved.mock.calls.map(([, name]) => name)).toEqual(['Sales-Summary-All.pdf']);
  });
});
