import type { MenuScreen } from './menu';

/** What the dashboard's content area shows. */
export type ContentScreen =
  { kind: 'home'; url: string } | { kind: 'howWorks'; url: string } | { kind: MenuScreen };

/** A content screen with its own identity: a new key is a new instance that starts afresh. */
export interface KeyedContent {
  key: number;
  screen: ContentScreen;
}
