import type { ServiceContext } from '../context';
import { companiesOfUser } from '../users';
import { field, isUserId } from './form';
import { refuse } from './reply';

export function userMapping(form: URLSearchParams, ctx: ServiceContext) {
  const userId = field(form, 'user_id');
  const currentUserId = field(form, 'cuser_id');
  if (!userId) return refuse('Missing user_id.');
  if (field(form, 'getcompanymapping') !== 'true') return refuse('Unknown request.');
  if (currentUserId && currentUserId !== userId) return refuse('user_id and cuser_id differ.');
  const known =
    isUserId(userId) && ctx.db.prepare(`SELECT 1 FROM users WHERE user_id = ?`).get(userId);
  if (!known) return refuse('Unknown user.');
  const companies = companiesOfUser(ctx.db, Number(userId));
  if (companies.length === 0) {
    return { success: '1', response: '', message: 'No company is mapped to this account yet.' };
  }
  return {
    success: '1',
    response: { company_ids: companies.map((c) => `${c.company_id} - ${c.name}`) },
    message: 'Company mapping found.',
  };
}

export function extractionLogs(form: URLSearchParams, ctx: ServiceContext) {
  const clientId = field(form, 'client_id');
  if (!clientId) return refuse('Missing client_id.');
  if (!ctx.db.prepare(`SELECT 1 FROM clients WHERE client_id = ?`).get(clientId)) {
    return refuse('Unknown client.');
  }
  const rows = ctx.db
    .prepare(
      `SELECT extraction_date, extraction_start_time, extraction_end_time, extraction_status,
         total_companies FROM extraction_logs WHERE client_id = ?
       ORDER BY extraction_start_time DESC, id DESC`,
    )
    .all(clientId);
  return {
    success: '1',
    response: rows,
    message: rows.length ? 'Extraction logs found.' : 'No extraction has run yet.',
    token: '',
  };
}
