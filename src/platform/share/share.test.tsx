import { createRef } from 'react';
import { type HostInstance, Share, View } from 'react-native';
import { render } from '@testing-library/react-native';

import { share } from './index.ts';
import { share as browserShare } from './index.web';

const INVITE = { text: 'Check this out. http://site.test/tallyerp/', subject: 'shareContent' };

it('opens the phone share sheet with the text and subject, anchored where given', async () => {
  const sheet = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  // The test renderer has no native views: the screen area gets a made-up tag.
  const area = createRef<HostInstance>();
  render(<View ref={area} collapsable={false} />);
  const renderer = require('react-native/Libraries/ReactNative/RendererProxy');
  const tags = jest
    .spyOn(renderer, 'findNodeHandle')
    .mockImplementation((node) => (node === area.current ? 41 : null));
  await expect(share.shareText({ ...INVITE, anchor: area.current })).resolves.toEqual({
    copied: false,
  });
  await share.shareText(INVITE);
  expect(sheet.mock.calls).toEqual([
    [
      { message: INVITE.text, title: 'shareContent' },
      { subject: 'shareContent', anchor: 41 },
    ],
    [{ message: INVITE.text, title: 'shareContent' }, { subject: 'shareContent' }],
  ]);
  expect(tags).toHaveBeenCalledWith(area.current);
});

describe('the browser share', () => {
  // Jest's phone environment has no navigator: each test gets one with only a clipboard.
  let nav: Record<string, unknown>;
  let writeText: jest.Mock;
  beforeEach(() => {
    writeText = jest.fn(async () => {});
    nav = { clipboard: { writeText } };
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const refusal = Object.assign(new Error('Must be handling a user gesture'), {
    name: 'NotAllowedError',
  });

  it.each([
    ['a share sheet that shares', async () => {}, false],
    ['a share sheet dismissed', async () => Promise.reject(abort), false],
    ['a share sheet that refuses', async () => Promise.reject(refusal), true],
  ])('with %s', async (_, sheet, copied) => {
    const open = jest.fn(sheet);
    nav.share = open;
    await expect(browserShare.shareText(INVITE)).resolves.toEqual({ copied });
    expect(open).toHaveBeenCalledWith({ title: 'shareContent', text: INVITE.text });
    expect(writeText.mock.calls).toEqual(copied ? [[INVITE.text]] : []);
  });

  it('copies the text where there is no share sheet, and fails when copying fails', async () => {
    await expect(browserShare.shareText(INVITE)).resolves.toEqual({ copied: true });
    expect(writeText).toHaveBeenCalledWith(INVITE.text);

    writeText.mockRejectedValue(new Error('Document is not focused'));
    await expect(browserShare.shareText(INVITE)).rejects.toThrow('Document is not focused');
  });
});
