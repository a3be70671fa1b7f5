import { render } from '@testing-library/react-native';

import type { FakePlatform } from '../platform/fakes';
import { cleanedErrorObject } from './cleanError';

// The app's services, counted: the setup's stand-in with a record of each platform made.
const mockMade: FakePlatform[] = [];
jest.mock('../platform/services', () => ({
  createPlatformServices: () => {
    const platform = require('../platform/fakes').createFakePlatform();
    mockMade.push(platform);
    return platform;
  },
}));

beforeEach(() => {
  mockMade.length = 0;
});

test('loading the app makes nothing; each app tree makes its services once and routes crashes while it is up', () => {
  const MyApp = require('./MyApp').default;
  expect(mockMade).toHaveLength(0);

  const { rerender, unmount } = render(<MyApp />);
  rerender(<MyApp />);
  expect(mockMade).toHaveLength(1);
  const [services] = mockMade;
  expect(services.crashReports.clean).toBe(cleanedErrorObject);

  unmount();
  expect(services.crashReports.clean).toBeNull();
});
