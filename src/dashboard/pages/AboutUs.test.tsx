import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '../../../jest/dashboardTesting';
import { consoleLines } from '../../../jest/fakeTransport';
import { renderWithPlatform } from '../../../jest/render';
import { createFakePlatform } from '../../platform/fakes';
import { AboutUs } from './AboutUs';

test('only "Click here" opens the licence document; the rest of the paragraph does nothing', async () => {
  const platform = createFakePlatform();
  renderWithPlatform(<AboutUs />, platform);
  expect(screen.getByText('Qorvana for Tally\nVersion: 3.0')).toBeOnTheScreen();

  fireEvent.press(screen.getByText(' to view EULA or contact our Support desk.'));
  fireEvent.press(screen.getByText('Qorvana for Tally\nVersion: 3.0'));
  await settle();
  expect(platform.launcher.asked).toEqual([]);

  fireEvent.press(screen.getByRole('link', { name: 'Click here' }));
  await settle();
  expect(platform.launcher.opened).toEqual(['https://service.test/pdf/EULA.pdf']);
});

test('a launcher that cannot open the address: a console line, nothing else', async () => {
  const platform = createFakePlatform();
  platform.launcher.canOpen = false;
  renderWithPlatform(<AboutUs />, platform);
  fireEvent.press(screen.getByRole('link', { name: 'Click here' }));
  await settle();
  expect(platform.launcher.opened).toEqual([]);
  expect(consoleLines()).toContain('Could not launch https://service.test/pdf/EULA.pdf');
});

test('the page reads its fixed texts and its one control: the opening run and the disclaimer are empty', () => {
  renderWithPlatform(<AboutUs />, createFakePlatform());
  const runs = screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children as unknown)
    .filter((children) => typeof children === 'string');
  expect(runs).toEqual([
    'ABOUT',
    'Qorvana for Tally\nVersion: 3.0',
    '',
    'Click here',
    ' to view EULA or contact our Support desk.',
    '',
    'Delete my account',
  ]);
});
