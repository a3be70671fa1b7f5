import { hostedUrl } from '../../api/hostedUrl';
import { originOf } from '../../report/origin';

/** The service's account deletion page; the account is named by its ids, as payments are. */
export function deletionPageUrl(serviceOrigin: string, clientId: string, userId: string): string {
  return hostedUrl(serviceOrigin, 'delete-account.php', { client_id: clientId, user_id: userId });
}

// A deletion ends on this page of the service, and only a deletion does: its address is the
// signal that the account is gone.
const DONE_PATH = '/mobile-app/account-deleted.php';

/** Whether a loaded page says the account is deleted: the done page, of the service itself. */
export function isDeletionDone(pageUrl: string, serviceOrigin: string): boolean {
  const own = originOf(serviceOrigin);
  const origin = originOf(pageUrl);
  if (own === null || origin !== own) return false;
  const rest = pageUrl.slice(origin.length);
  return rest === DONE_PATH || rest.startsWith(`${DONE_PATH}?`) || rest.startsWith(`${DONE_PATH}#`);
}
