import type { PushMessage } from './types';

export interface NotificationText {
  title: string;
  body: string;
}

type Map = { readonly [key: string]: unknown };

const isMap = (value: unknown): value is Map =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text, or the default when absent or null; anything else makes the message unreadable. */
function textOr(value: unknown, fallback: string): string | undefined {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Title and body of a message: from "notification", else from "aps" -> "alert" (the iOS layout);
 * a title or body absent or null reads as "title" / "body". Null when the message has neither
 * layout or holds values of other types there: such a message shows nothing.
 */
export function readTitleAndBody(message: PushMessage): NotificationText | null {
  let alert: unknown;
  if ('notification' in message) alert = message.notification;
  else if (isMap(message.aps)) alert = message.aps.alert;
  if (!isMap(alert)) return null;
  const title = textOr(alert.title, 'title');
  const body = textOr(alert.body, 'body');
  return title === undefined || body === undefined ? null : { title, body };
}

/** The message as one console value. */
export function describeMessage(message: PushMessage): string {
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}
