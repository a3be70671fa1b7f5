import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeCrashReports } from '../platform/crashReports/fake';
import { FakeAppRestart } from '../platform/restart/fake';
import { AppErrorBoundary } from './AppErrorBoundary';

const SECRETS = ['hunter2-pass', '482913', 'tok-7f3a9c'];

// A screen that fails while rendering a reply it should not have kept.
function ReplyScreen(): never {
  throw new Error(
    'Login response : ----{"success":"1","password":"hunter2-pass","token":"tok-7f3a9c"} ' +
      'varification_code=482913&mobile_no=9876543210',
  );
}

function renderFailing() {
  const crashReports = new FakeCrashReports();
  const restart = new FakeAppRestart();
  // React reports the caught error on the console itself; keep the test output readable.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <AppErrorBoundary crashReports={crashReports} restart={restart}>
      <ReplyScreen />
    </AppErrorBoundary>,
  );
  consoleError.mockRestore();
  return { crashReports, restart };
}

test('a render that throws shows a calm full-screen message whose button restarts the app', () => {
  const { restart } = renderFailing();
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(
    screen.getByText('The app ran into a problem and has to start again. You stay signed in.'),
  ).toBeOnTheScreen();
  expect(restart.restarts).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
  expect(restart.restarts).toBe(1);
});

test('the recorded error keeps what explains it and carries no secret', () => {
  const { crashReports } = renderFailing();
  expect(crashReports.recorded).toHaveLength(1);
  const [recorded] = crashReports.recorded;
  expect(recorded.name).toBe('Error');
  expect(recorded.message).toContain('Login response : ----');
  expect(recorded.message).toContain('9876543210');
  expect(recorded.stack).toContain('Login response');
  expect(recorded.componentStack).toContain('ReplyScreen');
  const everything = JSON.stringify(recorded);
  for (const secret of SECRETS) expect(everything).not.toContain(secret);
});
