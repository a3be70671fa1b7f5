import { errorText, type Outcome, type ServiceClient } from '../api/frame';
import { companyMapping, extractionLogs } from '../api/requests';
import { logLine } from '../config/log';
import type { CompanyListResponse } from '../models/CompanyListResponse';
import { buildCompanyEntries, selectedCompanyIds } from '../models/CompanyModel';
import type { LogModel } from '../models/LogResponse';
import type { PreferenceHelper } from '../store/PreferenceHelper';

export const LAST_UPDATE_LABEL = 'Last Update attempted\n';

/** A request that resolves to an outcome even when something throws on the way. */
async function settled<T>(send: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await send();
  } catch (e) {
    logLine(errorText(e));
    return { kind: 'failure', error: errorText(e) };
  }
}

/**
 * The company text for the hosted dashboard page: the ids of the ticked companies after a
 * successful load (kept with its user for the loads that fail), the user's last good text after any
 * other outcome, or "". Silent: never throws, shows nothing. `sent` is a company request for the
 * user already under way; without it one is sent now.
 */
export async function loadCompanyText(
  client: ServiceClient,
  userId: string,
  prefs: PreferenceHelper,
  sent?: Promise<Outcome<CompanyListResponse>>,
): Promise<string> {
  const outcome = await settled(() => sent ?? companyMapping(client, { userId }));
  return companyTextOf(outcome, userId, prefs);
}

/** The company text that a company reply's outcome gives (see `loadCompanyText`). */
export function companyTextOf(
  outcome: Outcome<CompanyListResponse>,
  userId: string,
  prefs: PreferenceHelper,
): string {
  // A later account never gets another account's companies: the kept text goes with its user.
  if (outcome.kind !== 'success') return prefs.getLastCompanyText(userId);
  try {
    const entries = buildCompanyEntries(outcome.reply.response, prefs.getCompanyData());
    const text = selectedCompanyIds(entries);
    prefs.saveLastCompanyText(userId, text);
    return text;
  } catch (e) {
    logLine(errorText(e));
    return prefs.getLastCompanyText(userId);
  }
}

/** The last-update label for a log list, or null when it leaves the label as it was. */
export function lastAttemptLabel(logs: readonly LogModel[]): string | null {
  const end = logs[0]?.extraction_end_time;
  return end ? LAST_UPDATE_LABEL + end.format('dd-MMM-yyyy HH:mm:ss') : null;
}

/**
 * The extraction log of the client: the records of a successful reply, or null for every other
 * outcome (silent; the frame has written the console lines).
 */
export async function loadLogs(
  client: ServiceClient,
  clientId: string,
): Promise<LogModel[] | null> {
  const outcome = await settled(() => extractionLogs(client, { clientId }));
  return outcome.kind === 'success' ? (outcome.reply.response ?? []) : null;
}
