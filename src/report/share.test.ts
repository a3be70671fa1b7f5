import { getBytes, type BytesOutcome } from '../api/getBytes';
import { FakeFileStore } from '../platform/files/fake';
import { FakeFileShare } from '../platform/fileShare/fake';
import { shareLink, type ShareContext } from './share';

jest.mock('../api/getBytes', () => ({ getBytes: jest.fn() }));
const mockedGetBytes = getBytes as jest.MockedFunction<typeof getBytes>;

const lines = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));

function context(overrides: Partial<ShareContext> = {}) {
  const shown: string[] = [];
  const base: ShareContext = {
    serviceOrigin: 'https://svc.test',
    fetch: () => Promise.reject(new Error('getBytes is mocked')),
    files: new FakeFileStore(),
    fileShare: new FakeFileShare(),
    shareFolder: async () => '/cache',
    // What the sheet waits for: the share's progress dialog taken down.
    beforeSheet: async () => {
      shown.push('dialog down');
    },
    now: () => new Date(2021, 2, 5),
    ...overrides,
  };
  return { ...base, shown };
}

const ok: BytesOutcome = { kind: 'received', status: 302, headers: {}, bytes: new Uint8Array([1]) };

beforeEach(() => mockedGetBytes.mockReset());

test('progress lines as whole numbers; a redirect reply is content; the steps in order', async () => {
  mockedGetBytes.mockImplementation(async (_fetch, _url, options) => {
    options.onProgress?.(512.7, -1);
    options.onProgress?.(1024, 2048);
    return ok;
  });
  const given = context();
  expect(await shareLink('exportdetails.php?page=sales', given)).toBe('shared');
  expect(lines()).toEqual(
    expect.arrayContaining(['received: 512 out of total: -1', 'received: 1024 out of total: 2048']),
  );
  expect((given.files as FakeFileStore).files.has('/cache/Voucher Details - 05 Mar 2021.pdf')).toBe(
    true,
  );
  expect(given.shown).toEqual(['dialog down']);
  expect((given.fileShare as FakeFileShare).shared[0].subject).toBe(
    'Share Voucher Details - 05 Mar 2021.pdf',
  );
});

test('an existing file of the same name is overwritten', async () => {
  mockedGetBytes.mockResolvedValue(ok);
  const given = context();
  const files = given.files as FakeFileStore;
  files.files.set('/cache/.pdf', new Uint8Array([9, 9, 9]));
  await shareLink('other.php', given);
  expect(files.files.get('/cache/.pdf')).toEqual(new Uint8Array([1]));
});

test.each([
  ['no connection', { kind: 'network', error: 'offline' } as BytesOutcome, {}],
  ['a connection time-out', { kind: 'timeout' } as BytesOutcome, {}],
  ['a 503 reply', { ...ok, status: 503 }, {}],
  // A browser's redirect that is not followed: nothing of the report is there.
  ['status 0 without bytes', { ...ok, status: 0, bytes: new Uint8Array(0) }, {}],
  ['status 0 with bytes (a page the browser kept back)', { ...ok, status: 0 }, {}],
  ['a 200 reply without bytes', { ...ok, status: 200, bytes: new Uint8Array(0) }, {}],
  ['a file that cannot be written', ok, { failWrites: true }],
])('%s fails the share: nothing is shared', async (_case, outcome, store) => {
  mockedGetBytes.mockResolvedValue(outcome);
  const files = Object.assign(new FakeFileStore(), store);
  const given = context({ files });
  expect(await shareLink('export.php?page=sales', given)).toBe('failed');
  expect(given.shown).toEqual([]);
  expect((given.fileShare as FakeFileShare).shared).toEqual([]);
  expect(lines().some((line) => line.startsWith('Share fetch failed: '))).toBe(true);
});

test('the body may send nothing for 30 s at most (120 s in all where it only comes whole)', async () => {
  mockedGetBytes.mockResolvedValue(ok);
  const given = context();
  await shareLink('export.php?page=sales', given);
  expect(mockedGetBytes).toHaveBeenCalledWith(
    given.fetch,
    'https://svc.test/mobile-app/export.php?page=sales',
    expect.objectContaining({ bodySilence: { silenceMs: 30_000, unstreamedMs: 120_000 } }),
  );
});

test.each([
  ['offers them on its sheet', false, 'shared'],
  ['has no sheet for files and saves them to the downloads', true, 'saved'],
] as const)(
  'a browser that takes the bytes themselves %s; nothing is written',
  async (_, savesInstead, outcome) => {
    mockedGetBytes.mockResolvedValue(ok);
    const fileShare = new FakeFileShare();
    fileShare.sharesFromFile = false;
    fileShare.savesInstead = savesInstead;
    const given = context({ fileShare });
    expect(await shareLink('exportdetails.php?page=sales', given)).toBe(outcome);
    expect((given.files as FakeFileStore).files.size).toBe(0);
    expect(fileShare.shared.map((s) => [s.fileName, [...s.bytes]])).toEqual([
      ['Voucher Details - 05 Mar 2021.pdf', [1]],
    ]);
    expect(given.shown).toEqual(['dialog down']);
  },
);

test('without a share folder the share fails before any fetch', async () => {
  mockedGetBytes.mockResolvedValue(ok);
  const given = context({ shareFolder: async () => null });
  expect(await shareLink('exportdetails.php?page=sales', given)).toBe('failed');
  expect(given.shown).toEqual([]);
  expect((given.fileShare as FakeFileShare).shared).toEqual([]);
  expect(mockedGetBytes).not.toHaveBeenCalled();
});
