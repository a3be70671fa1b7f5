import { devAssetAddress } from './dev-asset-address';

describe('the live-reload server answers the exported font addresses the page preloads', () => {
  test.each([
    [
      '/assets/assets/fonts/open-sans-400-basic.a1acd8aecc759dfb89744c52a0dc254d.woff2',
      '/assets/assets/fonts/open-sans-400-basic.woff2',
    ],
    [
      '/assets/assets/fonts/open-sans-600-basic.1b59f030059edb13c4d7fb0b5a74e106.woff2',
      '/assets/assets/fonts/open-sans-600-basic.woff2',
    ],
    // Everything else passes untouched: the dev addresses, the page, a short hash, other files.
    [
      '/assets/?unstable_path=.%2Fassets%2Ffonts/open-sans-400-basic.woff2',
      '/assets/?unstable_path=.%2Fassets%2Ffonts/open-sans-400-basic.woff2',
    ],
    ['/', '/'],
    [
      '/assets/assets/fonts/open-sans-400-basic.a1acd8ae.woff2',
      '/assets/assets/fonts/open-sans-400-basic.a1acd8ae.woff2',
    ],
    [
      '/assets/assets/images/logo.a1acd8aecc759dfb89744c52a0dc254d.jpg',
      '/assets/assets/images/logo.a1acd8aecc759dfb89744c52a0dc254d.jpg',
    ],
  ])('%s → %s', (asked, served) => {
    expect(devAssetAddress(asked)).toBe(served);
  });
});
