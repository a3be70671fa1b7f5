import {
  findFocusedRoute,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from '../session/navigation';
import { screenRegistry, type ScreenName } from './screens';

const APP_NAME = 'Qorvana for Tally';
const byName = new Map(screenRegistry.map((entry) => [entry.name, entry]));

/**
 * Browser Back and Forward walk the app's own stack: each push adds a history entry, each
 * replace swaps the current one, and Back on a pushed screen closes it as the toolkit's back
 * would. The address names the screen on top and carries none of its parameters (a reset code
 * stays out of the address bar and the history).
 *
 * Any address the app did not make itself in this run (a reload, an entry from before a reload,
 * a typed link) opens the splash screen, which routes by the signed-in flag as a new start does:
 * no screen is ever rebuilt without the values it was opened with.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'SplashScreen' }] }),
  getPathFromState: (state) => {
    const route = findFocusedRoute(state);
    return `/${(route && byName.get(route.name as ScreenName)?.path) ?? ''}`;
  },
};

/** The tab title names the screen on top, or the page a screen says it shows (the dashboard's). */
export const webDocumentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const title = options?.title || (route && byName.get(route.name as ScreenName)?.title);
    return title ? `${title} · ${APP_NAME}` : APP_NAME;
  },
};
