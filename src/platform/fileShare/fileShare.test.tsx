import { createRef } from 'react';
import { type HostInstance, Platform, View } from 'react-native';
import Share from 'react-native-share';
import { render } from '@testing-library/react-native';

import { findReportFolders } from '../../report/entry';
import { getFilePath } from '../../report/fileNames';
import { files } from '../files';
import { fileShare } from './index.ts';

// react-native-share 12.3 hands its options to the native module as they are; on iOS
// (RNShare.mm) `anchor` is the tag of the view the pop-over's rectangle is taken from, and without
// it the pop-over points at the middle of the root view. Android has no pop-over.
const REPORT = {
  path: '/data/user/0/com.qorvana.tally/cache/Sales-Summary-All.pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
  fileName: 'Sales-Summary-All.pdf',
  type: 'application/pdf',
  subject: 'Share Sales-Summary-All.pdf',
  message: 'Qorvana for tally',
};

it('opens the sheet with the file, anchored to the given view by its tag', async () => {
  const open = jest.mocked(Share.open);
  open.mockClear();
  // The test renderer has no native views: the report area gets a made-up tag.
  const area = createRef<HostInstance>();
  render(<View ref={area} collapsable={false} />);
  const renderer = require('react-native/Libraries/ReactNative/RendererProxy');
  jest
    .spyOn(renderer, 'findNodeHandle')
    .mockImplementation((node) => (node === area.current ? 57 : null));

  await fileShare.shareFile({ ...REPORT, anchor: area.current });
  await fileShare.shareFile(REPORT);
  const sent = {
    url: 'file:///data/user/0/com.qorvana.tally/cache/Sales-Summary-All.pdf',
    type: 'application/pdf',
    filename: 'Sales-Summary-All.pdf',
    subject: 'Share Sales-Summary-All.pdf',
    message: 'Qorvana for tally',
    failOnCancel: false,
  };
  expect(open.mock.calls).toEqual([[{ ...sent, anchor: 57 }], [sent]]);
});

it('a report written to the share folder reaches the sheet', async () => {
  // The folder as the phone reports it, the sheet as the share library takes it (jest/setup.ts:
  // on Android only files under its FileProvider's roots).
  const { shareFolder } = await findReportFolders(Platform.OS, files);
  const path = getFilePath(shareFolder, 'Sales-Summary-All');
  expect(path).toBe(
    Platform.OS === 'android'
      ? '/data/user/0/com.qorvana.tally/cache/Sales-Summary-All.pdf'
      : '/docs/Sales-Summary-All.pdf',
  );
  await expect(fileShare.shareFile({ ...REPORT, path })).resolves.toBe('offered');
});

it("on Android a file outside the share library's roots is refused, as the library does", async () => {
  const outside = '/storage/emulated/0/Android/data/com.qorvana.tally/files/Sales-Summary-All.pdf';
  const shared = fileShare.shareFile({ ...REPORT, path: outside });
  if (Platform.OS === 'android') await expect(shared).rejects.toThrow('url');
  else await expect(shared).resolves.toBe('offered');
});

// Both share modules take the path back from the address decoded: Android's ShareFile reads
// Uri.parse(url).getPath(), iOS's RNShare.mm RCTConvert's NSURL path; a "#" starts a fragment.
const pathTheSheetReads = (url: string) => decodeURIComponent(new URL(url).pathname);

test.each([
  'Voucher Details - 05 Mar 2021.pdf',
  'Sales-Summary-Sundry%20debtors.pdf',
  'Sales-Top #1?.pdf',
])('the sheet gets the very file written, named %s', async (name) => {
  const open = jest.mocked(Share.open);
  open.mockClear();
  const path = `/data/user/0/com.qorvana.tally/cache/${name}`;
  await fileShare.shareFile({ ...REPORT, path, fileName: name });
  const [[options]] = open.mock.calls;
  expect(pathTheSheetReads(options.url!)).toBe(path);
});
