import { createRef } from 'react';
import { type HostInstance, View } from 'react-native';
import Share from 'react-native-share';
import { render } from '@testing-library/react-native';

import { fileShare } from './index.ts';

// react-native-share 12.3 hands its options to the native module as they are; on iOS
// (RNShare.mm) `anchor` is the tag of the view the pop-over's rectangle is taken from, and without
// it the pop-over points at the middle of the root view. Android has no pop-over.
const REPORT = {
  path: '/docs/Sales-Summary-All.pdf',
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
    url: 'file:///docs/Sales-Summary-All.pdf',
    type: 'application/pdf',
    filename: 'Sales-Summary-All.pdf',
    subject: 'Share Sales-Summary-All.pdf',
    message: 'Qorvana for tally',
    failOnCancel: false,
  };
  expect(open.mock.calls).toEqual([[{ ...sent, anchor: 57 }], [sent]]);
});
