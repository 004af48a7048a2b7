// The company directory: the demo accounts and several hundred generated colleagues with names in Chinese,
// Vietnamese and English, office/mobile number pairs, some without e-mail, one without a member ID.
// Deterministic: the same rows on every reset.
import type { DemoAccount } from '../types';
import { DEMO_MAIL_DOMAIN } from './accounts';

export interface DirectoryRow {
  memid: string;
  email: string;
  username: string;
  officephone1: string;
  officephone2: string;
  localphone1: string;
  localphone2: string;
  pnpcode: string;
  location: string;
}

export interface ContactsSeed {
  directory: DirectoryRow[];
  /** Favourite colleagues per account (member ID -> member IDs), as the portal keeps them. */
  favorites: Record<string, string[]>;
}

/** Colleagues generated beyond the demo accounts and the hand-made rows. */
export const GENERATED_COLLEAGUES = 600;
/** The most rows one directory search answers. */
export const MAX_SEARCH_ROWS = 500;

const DEPARTMENTS = [
  ['QA100', 'Hsinchu'],
  ['PE200', 'Hsinchu'],
  ['AS310', 'Binh Duong'],
  ['PK120', 'Binh Duong'],
  ['HR010', 'Taipei'],
  ['IT020', 'Taipei'],
  ['FN030', 'Taipei'],
  ['MT400', 'Shenzhen'],
  ['LG500', 'Dongguan'],
  ['RD600', 'Hsinchu'],
] as const;

// Chinese names with the romanised form used for their mail accounts.
const ZH_FAMILY = [
  ['陳', 'chen'],
  ['林', 'lin'],
  ['黃', 'huang'],
  ['張', 'chang'],
  ['李', 'li'],
  ['王', 'wang'],
  ['吳', 'wu'],
  ['劉', 'liu'],
  ['蔡', 'tsai'],
  ['楊', 'yang'],
] as const;
const ZH_GIVEN = [
  ['雅婷', 'yating'],
  ['怡君', 'yichun'],
  ['志明', 'chihming'],
  ['俊傑', 'chunchieh'],
  ['淑芬', 'shufen'],
  ['家豪', 'chiahao'],
  ['美玲', 'meiling'],
  ['建宏', 'chienhung'],
  ['宗翰', 'tsunghan'],
  ['佳穎', 'chiaying'],
] as const;
const VI_FAMILY = [
  ['Nguyễn', 'nguyen'],
  ['Trần', 'tran'],
  ['Lê', 'le'],
  ['Phạm', 'pham'],
  ['Hoàng', 'hoang'],
  ['Phan', 'phan'],
  ['Vũ', 'vu'],
  ['Đặng', 'dang'],
] as const;
const VI_MIDDLE = ['Văn', 'Thị', 'Minh', 'Thanh', 'Quốc'] as const;
const VI_GIVEN = [
  ['An', 'an'],
  ['Bình', 'binh'],
  ['Dũng', 'dung'],
  ['Hà', 'ha'],
  ['Hùng', 'hung'],
  ['Lan', 'lan'],
  ['Long', 'long'],
  ['Mai', 'mai'],
  ['Phương', 'phuong'],
  ['Tuấn', 'tuan'],
] as const;
const EN_FIRST = ['Alice', 'Brian', 'Carol', 'David', 'Emma', 'Frank', 'Grace', 'Henry', 'Irene', 'Jack'];
const EN_LAST = ['Walker', 'Brooks', 'Hayes', 'Porter', 'Reed', 'Foster', 'Hughes', 'Morgan'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function generated(i: number): DirectoryRow {
  const serial = i + 1;
  const [pnpcode, location] = DEPARTMENTS[i % DEPARTMENTS.length];
  let username: string;
  let account: string;
  switch (i % 3) {
    case 0: {
      const [family, fr] = ZH_FAMILY[Math.floor(i / 3) % ZH_FAMILY.length];
      const [given, gr] = ZH_GIVEN[Math.floor(i / 30) % ZH_GIVEN.length];
      username = `${family}${given}`;
      account = `${gr}.${fr}`;
      break;
    }
    case 1: {
      const [family, fr] = VI_FAMILY[Math.floor(i / 3) % VI_FAMILY.length];
      const middle = VI_MIDDLE[Math.floor(i / 24) % VI_MIDDLE.length];
      const [given, gr] = VI_GIVEN[Math.floor(i / 120) % VI_GIVEN.length];
      username = `${family} ${middle} ${given}`;
      account = `${gr}.${fr}`;
      break;
    }
    default: {
      const first = EN_FIRST[Math.floor(i / 3) % EN_FIRST.length];
      const last = EN_LAST[Math.floor(i / 30) % EN_LAST.length];
      username = `${first} ${last}`;
      account = `${first}.${last}`.toLowerCase();
    }
  }
  const ext = 2000 + serial;
  const withoutMail = serial % 9 === 0;
  const secondLine = serial % 4 === 0;
  return {
    memid: `D${pad(serial, 4)}`,
    // Line staff have no company mailbox.
    email: withoutMail ? '' : `${account}${pad(serial, 3)}${DEMO_MAIL_DOMAIN}`,
    username,
    officephone1: serial % 11 === 0 ? '' : `03-5551234#${ext}`,
    officephone2: secondLine ? `03-5559876#${ext}` : '',
    localphone1: serial % 5 === 0 ? '' : `09${pad((serial * 7919) % 100_000_000, 8)}`,
    localphone2: secondLine ? `09${pad((serial * 104_729) % 100_000_000, 8)}` : '',
    pnpcode,
    location,
  };
}

/** The directory row of a demo account. */
function accountRow(a: DemoAccount): DirectoryRow {
  const info = a.memberInfo;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    memid: a.memid,
    email: a.mail ?? '',
    username: text(info.username),
    officephone1: text(info.officephone1),
    officephone2: '',
    localphone1: text(info.mobilePhone),
    localphone2: '',
    pnpcode: text(info.depCode),
    location: '',
  };
}

const blank: Omit<DirectoryRow, 'memid' | 'email' | 'username'> = {
  officephone1: '',
  officephone2: '',
  localphone1: '',
  localphone2: '',
  pnpcode: '',
  location: '',
};

/** Rows that exercise the edge cases of the directory. */
const SPECIAL_ROWS: DirectoryRow[] = [
  // A shared mailbox the directory lists without a member ID.
  {
    ...blank,
    memid: '',
    email: `it.helpdesk${DEMO_MAIL_DOMAIN}`,
    username: 'IT Helpdesk',
    officephone1: '03-5551234#1999',
    pnpcode: 'IT020',
  },
  // An address without a domain: the whole address is the account.
  {
    ...blank,
    memid: 'S0002',
    email: 'plant.security',
    username: '廠區警衛室',
    officephone1: '03-5551234#1110',
  },
  // Account and name alike: shown once.
  {
    ...blank,
    memid: 'S0003',
    email: `qa.hotline${DEMO_MAIL_DOMAIN}`,
    username: 'qa.hotline',
    officephone1: '03-5551234#1000',
    officephone2: '03-5551234#1001',
  },
  // Mobile numbers only.
  {
    ...blank,
    memid: 'S0004',
    email: `driver.duty${DEMO_MAIL_DOMAIN}`,
    username: 'Tài xế trực',
    localphone1: '0903-555-111',
    localphone2: '0903-555-222',
  },
  // Call-back outcomes by number (see the Zuraz route): refused, no international calls, another refusal, 500.
  {
    ...blank,
    memid: 'S0010',
    email: `norights.line${DEMO_MAIL_DOMAIN}`,
    username: 'Outcome: no right',
    officephone1: '03-5550000',
  },
  {
    ...blank,
    memid: 'S0011',
    email: `abroad.line${DEMO_MAIL_DOMAIN}`,
    username: 'Outcome: no international',
    officephone1: '03-5550002',
  },
  {
    ...blank,
    memid: 'S0012',
    email: `refused.line${DEMO_MAIL_DOMAIN}`,
    username: 'Outcome: refused',
    officephone1: '03-5550009',
  },
  {
    ...blank,
    memid: 'S0013',
    email: `broken.line${DEMO_MAIL_DOMAIN}`,
    username: 'Outcome: server error',
    officephone1: '03-5550500',
  },
];

export function seedContacts(accounts: readonly DemoAccount[]): ContactsSeed {
  const directory = [
    ...accounts.map(accountRow),
    ...SPECIAL_ROWS.map((r) => ({ ...r })),
    ...Array.from({ length: GENERATED_COLLEAGUES }, (_, i) => generated(i)),
  ];
  return {
    directory,
    // amy.lin starts with two favourite colleagues; everyone else with none.
    favorites: { M0001: ['M0002', 'D0003'] },
  };
}

/** Call-back answers chosen by the last digits of the called number. */
export const ZURAZ_NUMBER_OUTCOMES: Readonly<Record<string, { CallType?: string; status?: number }>> = {
  '0000': { CallType: '0' },
  '0002': { CallType: '2' },
  '0009': { CallType: '9' },
  '0500': { status: 500 },
};

/** Accounts the call-back service refuses whatever the number ("0": calls not allowed). */
export const ZURAZ_REFUSED_ACCOUNTS: Readonly<Record<string, string>> = { M0004: '0' };
