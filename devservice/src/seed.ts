import { addDays, formatDateTime, type Clock } from './clock';
import { DATA_TABLES, type Db } from './db';
import { newUserId } from './ids';
import { hashPassword } from './secrets';

export interface DemoAccount {
  mobile: string;
  fullName: string;
  note: string;
}

interface SeedUser {
  mobile: string;
  fullName: string;
  companyName: string;
  email: string;
  clientId: string;
  admin: boolean;
  companies: string[];
  city: string;
  state: string;
  note: string;
}

const CLIENTS = [
  { id: 'C1001', scheduling: '1', plan: 'Premium', startDays: -200, endDays: 165 },
  { id: 'C1002', scheduling: '0', plan: 'Trial', startDays: -3, endDays: 11 },
];

const COMPANIES = [
  { id: '101', client: 'C1001', name: 'Alpha Traders' },
  { id: '205', client: 'C1001', name: 'Beta Wholesale' },
  { id: '300', client: 'C1001', name: 'Gamma Retail' },
  { id: '412', client: 'C1001', name: 'Delta Exports' },
];

const USERS: SeedUser[] = [
  {
    mobile: '9876543210',
    fullName: 'Asha Rao',
    companyName: 'Alpha Group',
    email: 'asha@alpha-group.example',
    clientId: 'C1001',
    admin: true,
    companies: ['101', '205', '300', '412'],
    city: 'Pune',
    state: 'Maharashtra',
    note: 'extraction scheduled, four companies',
  },
  {
    mobile: '9988776655',
    fullName: 'Meera Iyer',
    companyName: 'Alpha Group',
    email: 'meera@alpha-group.example',
    clientId: 'C1001',
    admin: false,
    companies: ['101', '300'],
    city: 'Pune',
    state: 'Maharashtra',
    note: 'extraction scheduled, two companies',
  },
  {
    mobile: '9123456780',
    fullName: 'Vikram Shah',
    companyName: 'Shah Enterprises',
    email: '',
    clientId: 'C1002',
    admin: true,
    companies: [],
    city: 'Surat',
    state: 'Gujarat',
    note: 'extraction not scheduled yet, no companies',
  },
];

export const DEMO_ACCOUNTS: DemoAccount[] = USERS.map((u) => ({
  mobile: u.mobile,
  fullName: u.fullName,
  note: u.note,
}));

const DEBTORS = [
  ['Kiran Stores', 'Retail'],
  ['Mehta Mart', 'Retail'],
  ['Prime Wholesale', 'Wholesale'],
  ['Om Traders', 'Wholesale'],
  ['Sai Distributors', 'Distributors'],
];
const CREDITORS = [
  ['Sunrise Suppliers', 'Suppliers'],
  ['Eastern Packaging', 'Suppliers'],
  ['National Mills', 'Manufacturers'],
];

// Small deterministic generator, so every seed gives the same books.
function generator(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Empties every data table and fills it with the demo data, dated relative to the clock. */
export async function seed(db: Db, clock: Clock, demoPassword: string): Promise<void> {
  const hashes = await Promise.all(USERS.map(() => hashPassword(demoPassword)));
  const now = clock();
  const at = (days: number) => formatDateTime(addDays(now, days));
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare(`DELETE FROM sqlite_sequence`).run();
    const insertClient = db.prepare(`INSERT INTO clients VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const c of CLIENTS) {
      insertClient.run(
        c.id,
        c.scheduling,
        c.plan,
        at(c.startDays),
        at(c.endDays),
        `qft-${c.id.toLowerCase()}`,
        at(c.startDays),
      );
    }
    for (const c of COMPANIES) {
      db.prepare(`INSERT INTO companies VALUES (?, ?, ?)`).run(c.id, c.client, c.name);
    }
    const userIds = USERS.map(() => newUserId(db));
    USERS.forEach((u, i) => {
      db.prepare(
        `INSERT INTO users (user_id, client_id, full_name, company_name, email, mobile_no, password_hash,
             is_admin_user, is_desktopadmin, desktop_varification, mobile_varification,
             address, city, state, country, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?, 'India', ?, ?)`,
      ).run(
        userIds[i],
        u.clientId,
        u.fullName,
        u.companyName,
        u.email,
        u.mobile,
        hashes[i],
        u.admin ? '1' : '0',
        u.admin ? '1' : '0',
        u.companies.length ? '1' : '0',
        `${12 + i}, Station Road`,
        u.city,
        u.state,
        at(-210),
        at(-1),
      );
      u.companies.forEach((id, position) =>
        db.prepare(`INSERT INTO user_companies VALUES (?, ?, ?)`).run(userIds[i], id, position),
      );
    });
    seedLogs(db, now);
    for (const c of COMPANIES) seedVouchers(db, c.id, now);
    const pay =
      db.prepare(`INSERT INTO payments (client_id, user_id, paid_at, plan, amount_paise, reference, status)
      VALUES (?, ?, ?, ?, ?, ?, 'Paid')`);
    pay.run('C1001', userIds[0], at(-565), 'Standard, yearly', 826_000, 'QFT-PAY-0001');
    pay.run('C1001', userIds[0], at(-200), 'Premium, yearly', 1_180_000, 'QFT-PAY-0002');
  })();
}

function seedLogs(db: Db, now: Date) {
  const insert =
    db.prepare(`INSERT INTO extraction_logs (client_id, extraction_date, extraction_start_time,
    extraction_end_time, extraction_status, total_companies) VALUES ('C1001', ?, ?, ?, ?, '4')`);
  // Oldest first, so the row ids follow time as well.
  for (let run = 7; run >= 0; run--) {
    const start = new Date(now.getTime() - (run * 24 + 3) * 3_600_000);
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    const end = new Date(start.getTime() + (6 + run) * 60_000);
    const status = run === 4 ? 'Completed with errors' : 'Success';
    insert.run(formatDateTime(day), formatDateTime(start), formatDateTime(end), status);
  }
}

function seedVouchers(db: Db, companyId: string, now: Date) {
  const random = generator(Number(companyId) * 7919);
  const insert =
    db.prepare(`INSERT INTO vouchers (company_id, voucher_date, voucher_type, voucher_no,
    party, party_group, amount_paise) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const counters: Record<string, number> = {};
  const add = (type: string, date: Date, party: string[], paise: number) => {
    if (date > now) return;
    counters[type] = (counters[type] ?? 0) + 1;
    const no = `${type[0]}/${companyId}/${String(counters[type]).padStart(4, '0')}`;
    insert.run(companyId, formatDateTime(date), type, no, party[0], party[1], paise);
  };
  for (let month = 11; month >= 0; month--) {
    const base = new Date(now.getFullYear(), now.getMonth() - month, 1, 11);
    const day = () => new Date(base.getTime() + Math.floor(random() * 27) * 86_400_000);
    for (let n = 6 + Math.floor(random() * 5); n > 0; n--) {
      const party = DEBTORS[Math.floor(random() * DEBTORS.length)];
      const date = day();
      const paise = (5_000 + Math.floor(random() * 245_000)) * 100;
      add('Sales', date, party, paise);
      if (random() < 0.8) add('Receipt', addDays(date, 10), party, paise);
    }
    for (let n = 3 + Math.floor(random() * 4); n > 0; n--) {
      const party = CREDITORS[Math.floor(random() * CREDITORS.length)];
      const date = day();
      const paise = (4_000 + Math.floor(random() * 180_000)) * 100;
      add('Purchase', date, party, paise);
      if (random() < 0.85) add('Payment', addDays(date, 15), party, paise);
    }
  }
}
