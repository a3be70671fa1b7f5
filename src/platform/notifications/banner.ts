/** The in-app banner of the browser build: the newest notification, or none. */
export interface BannerNotice {
  id: number;
  title: string;
  body: string;
}

let current: BannerNotice | null = null;
const listeners = new Set<() => void>();

function set(notice: BannerNotice | null) {
  current = notice;
  for (const listener of [...listeners]) listener();
}

/** A tiny store for `useSyncExternalStore`: a newer notice replaces the one shown. */
export const notificationBanner = {
  show(notice: BannerNotice) {
    set({ ...notice });
  },
  dismiss() {
    if (current) set(null);
  },
  getSnapshot(): BannerNotice | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
