import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { SignInView } from '../account/SignInView';
import { DashBoardView } from '../dashboard/DashBoardView';
import {
  COMPANY_PATH,
  companiesReply,
  pressMenuEntry,
  routedService,
  type RoutedService,
  settle,
  watchBackKey,
} from '../../jest/dashboardTesting';
import { hostedViews, lastHostedView } from '../platform/webview/fake';
import { renderStack } from '../../jest/render';
import type { ScreenProps } from '../session/navigation';

// Sign-in to the hosted dashboard page, with the real screens on both sides: the dashboard's
// first company request goes out with the login reply and the dashboard takes it over.

const LOGIN_PATH = '/webapi/login.php';
const ASHA = { user_id: 'U7', client_id: 'C12', full_name: 'Asha Rao', tally_scheduling: '1' };
const RAVI = { user_id: 'U9', client_id: 'C40', full_name: 'Ravi Iyer', tally_scheduling: '1' };

const loginReply = (user: object) => ({
  json: { success: '1', message: 'Login successfully', response: user },
});

let service: RoutedService;
let clock: number;
beforeEach(() => {
  service = routedService();
  clock = 1614939630123;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

/**
 * The dashboard as the app's browser build has it: nothing until its code has arrived, which the
 * test decides. Starts out arrived unless `late`.
 */
let arrive: () => void = () => {};
function lateDashboard(late: boolean) {
  return function LateDashboard(props: ScreenProps<'DashBoardView'>) {
    const [here, setHere] = useState(!late);
    arrive = () => act(() => setHere(true));
    return here ? <DashBoardView {...props} /> : null;
  };
}

async function openSignIn(late = false) {
  renderStack({ SignInView, DashBoardView: lateDashboard(late) }, 'SignInView', {
    platform: service.platform,
  });
  await settle(); // store and token arrive
}

async function signIn(mobile: string) {
  fireEvent.changeText(screen.getByLabelText('Phone'), mobile);
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
  await settle();
}

const busy = () => screen.queryByTestId('busyIndicator', { includeHiddenElements: true }) !== null;
const homeAddress = (client: string, user: string, companies: string) =>
  `https://service.test/mobile-app/index.php?client_id=${client}&user_id=${user}&company_id=${companies}&ts=${clock}`;

describe('the first company request goes out with the login reply, once', () => {
  test.each([
    ['the dashboard is up before the company reply', 'mount first'],
    ['the company reply is in before the dashboard is up', 'reply first'],
  ] as const)('%s', async (_, order) => {
    await openSignIn(true);
    service.reply(LOGIN_PATH, loginReply(ASHA));
    const companies = service.hold(COMPANY_PATH);
    await signIn('9876543210');

    // Sent before there is any dashboard, with the stored user's id.
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(service.formsTo(COMPANY_PATH)).toEqual([
      [
        ['user_id', 'U7'],
        ['getcompanymapping', 'true'],
        ['cuser_id', 'U7'],
      ],
    ]);

    if (order === 'mount first') {
      arrive();
      await settle();
      expect(busy()).toBe(true);
      expect(hostedViews()).toHaveLength(0);
      await companies.answer(companiesReply('101 - Alpha', '205 - Beta'));
      await settle();
    } else {
      await companies.answer(companiesReply('101 - Alpha', '205 - Beta'));
      clock += 40;
      arrive();
      await settle();
    }

    expect(busy()).toBe(false);
    expect(hostedViews()).toHaveLength(1);
    expect(lastHostedView().props.source).toBe(homeAddress('C12', 'U7', '101,205'));
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(1);
  });

  test('a company request that fails opens the page with the fallback text, silently', async () => {
    await openSignIn(true);
    service.reply(LOGIN_PATH, loginReply(ASHA));
    service.reply(COMPANY_PATH, 'network');
    await signIn('9876543210');
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(1);
    arrive();
    await settle();

    expect(lastHostedView().props.source).toBe(homeAddress('C12', 'U7', ''));
    expect(busy()).toBe(false);
    expect(screen.queryByText('Network error. Please try Again !!!')).toBeNull();
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(1);
  });

  test('back during the first load shows the "Alert" dialog; the page still comes, once', async () => {
    const back = watchBackKey();
    await openSignIn();
    service.reply(LOGIN_PATH, loginReply(ASHA));
    const companies = service.hold(COMPANY_PATH);
    await signIn('9876543210');
    expect(busy()).toBe(true);

    expect(back()).toBe(true);
    expect(screen.getByText('Alert')).toBeOnTheScreen();
    await companies.answer(companiesReply('101 - Alpha'));
    await settle();

    expect(busy()).toBe(false);
    expect(lastHostedView().props.source).toBe(homeAddress('C12', 'U7', '101'));
    expect(service.formsTo(COMPANY_PATH)).toHaveLength(1);
  });

  test("after sign-out the next user's dashboard takes that user's own request", async () => {
    // Each sign-in screen asks for the push token once it is drawn; the form carries what came.
    const tokenAsked = async (times: number) => {
      await waitFor(() => expect(service.platform.push.tokenRequests).toBe(times));
      await settle();
    };
    await openSignIn();
    await tokenAsked(1);
    service.reply(LOGIN_PATH, loginReply(ASHA));
    service.reply(COMPANY_PATH, companiesReply('101 - Alpha'));
    await signIn('9876543210');
    expect(lastHostedView().props.source).toBe(homeAddress('C12', 'U7', '101'));

    // SIGN OUT gives the push token up (a browser page then gets a new one from the service).
    service.platform.push.token = 'page-token-2';
    await pressMenuEntry('SIGN OUT');
    expect(service.platform.push.forgotten).toBe(1);
    await tokenAsked(2);
    service.reply(LOGIN_PATH, loginReply(RAVI));
    service.reply(COMPANY_PATH, companiesReply('300 - Gamma'));
    await signIn('9123456780');

    expect(lastHostedView().props.source).toBe(homeAddress('C40', 'U9', '300'));
    expect(service.formsTo(COMPANY_PATH).map((form) => form[0])).toEqual([
      ['user_id', 'U7'],
      ['user_id', 'U9'],
    ]);
    const firebase = (form: [string, string][]) => form.find(([key]) => key === 'firebase')?.[1];
    expect(service.formsTo(LOGIN_PATH).map(firebase)).toEqual([
      'fake-device-token',
      'page-token-2',
    ]);
  });
});
