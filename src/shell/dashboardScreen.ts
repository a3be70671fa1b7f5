import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from '../session/navigation';

// The signed-in side (drawer, web views, downloader) is a chunk of its own in the browser build:
// fetched while the splash shows when the user is signed in, else once the first screen is up.
const dashboard = lazyScreen<ScreenProps<'DashBoardView'>>(() =>
  import('../dashboard/DashBoardView').then((m) => m.DashBoardView),
);

export const DashBoardViewWhenLoaded = dashboard.Screen;

export function preloadDashboard(): void {
  void dashboard.preload().catch(() => {});
}
