// Demo employees of the Northwind manufacturing group. The passwords are demo data and live only here.
import { createHash } from 'node:crypto';

import type { DemoAccount } from '../types';

/** First of the login screen's domains. */
export const DEMO_MAIL_DOMAIN = '@northwind-mfg.example';

/** The token the portal issues for a personal password; changes whenever the password does. */
export function issueToken(memid: string, personalPwd: string): string {
  return createHash('sha256')
    .update(`nw-demo:${memid}:${personalPwd}`)
    .digest('hex')
    .slice(0, 32)
    .toUpperCase();
}

const FLAGS = ['ShowTaVi', 'VarNexLive', 'SalarLive', 'Zuraz', 'ShowCategoryTree'] as const;

/** Every extended authorisation: on for the ones named, off for the rest. */
function flags(...on: (typeof FLAGS)[number][]): Record<string, boolean> {
  return Object.fromEntries(FLAGS.map((flag) => [flag, on.includes(flag)]));
}

const NWM = { companyDepCode: 'NWM', compID: 1 };
const NWV = { companyDepCode: 'NWV', compID: 3 };
const RESPONSIBLE = { responsibility: 'True', directType: '0' };
const LINE_STAFF = { responsibility: 'False', directType: '1' };

type Person = Omit<DemoAccount, 'encryptpwd' | 'memberInfo'>;

/**
 * An account whose record repeats its IDs and company address; a no-e-mail account with a personal
 * password already holds the token the portal issued for it.
 */
function account(person: Person, info: Record<string, unknown>): DemoAccount {
  const { loginType, memid, personalPwd } = person;
  return {
    ...person,
    encryptpwd: loginType === '2' && personalPwd !== null ? issueToken(memid, personalPwd) : null,
    memberInfo: {
      memid,
      employeeID: person.employeeID,
      email: person.mail ?? '',
      groupWID: person.wid,
      APPTargetPage: '',
      ...info,
    },
  };
}

/** Fresh, mutable copies of every demo account. */
export function seedAccounts(): DemoAccount[] {
  return [
    account(
      {
        loginType: '1',
        memid: 'M0001',
        employeeID: 'ED1001',
        wid: 'E20001',
        idNumber: 'C123456789',
        mail: `amy.lin${DEMO_MAIL_DOMAIN}`,
        password: 'demo1234',
        personalPwd: 'pay5678',
        personalMail: 'amy.lin.home@mailbox.test',
        extendsAuth: flags('ShowTaVi', 'VarNexLive', 'SalarLive', 'Zuraz', 'ShowCategoryTree'),
      },
      {
        username: '林雅婷',
        ename: 'Amy Lin',
        mobilePhone: '0912-345-678',
        officephone1: '03-5551234#2101',
        depCode: 'QA100',
        depName: 'Quality Assurance',
        ...NWM,
        titleCode: 'M2',
        titleName: 'Section Manager',
        ...RESPONSIBLE,
      },
    ),
    account(
      {
        loginType: '1',
        memid: 'M0002',
        employeeID: 'ED1002',
        wid: 'E20002',
        idNumber: 'D123456789',
        mail: `ben.wu${DEMO_MAIL_DOMAIN}`,
        password: 'demo1234',
        personalPwd: null,
        personalMail: null,
        extendsAuth: flags('ShowCategoryTree'),
      },
      {
        username: '吳柏翰',
        ename: 'Ben Wu',
        mobilePhone: '0922-111-333',
        officephone1: '03-5551234#3305',
        depCode: 'PE200',
        depName: 'Process Engineering',
        ...NWM,
        titleCode: 'E3',
        titleName: 'Senior Engineer',
        ...RESPONSIBLE,
        // Chosen while the assistant was still on for him; it must not lead into the hidden assistant.
        APPTargetPage: 'Mebiro',
      },
    ),
    account(
      {
        loginType: '1',
        memid: 'M0003',
        employeeID: 'ED1003',
        wid: 'E20003',
        idNumber: 'E123456789',
        mail: `carol.chen${DEMO_MAIL_DOMAIN}`,
        password: 'demo1234',
        personalPwd: null,
        personalMail: null,
        extendsAuth: flags('ShowTaVi', 'SalarLive', 'ShowCategoryTree'),
      },
      {
        username: '陳佳穎',
        ename: 'Carol Chen',
        mobilePhone: '',
        officephone1: '03-5551234#4410',
        depCode: 'FN400',
        depName: 'Finance',
        ...NWM,
        titleCode: 'S1',
        titleName: 'Accountant',
        ...RESPONSIBLE,
      },
    ),
    account(
      {
        loginType: '2',
        memid: 'M1001',
        employeeID: 'ED2001',
        wid: 'V10001',
        idNumber: 'A123456789',
        mail: null,
        password: null,
        personalPwd: 'pay1234',
        personalMail: 'an.nguyen@mailbox.test',
        extendsAuth: flags('ShowTaVi', 'SalarLive', 'ShowCategoryTree'),
      },
      {
        username: 'Nguyễn Văn An',
        ename: 'Nguyen Van An',
        mobilePhone: '0987-654-321',
        officephone1: '',
        depCode: 'AS310',
        depName: 'Assembly Line 3',
        ...NWV,
        titleCode: 'OP1',
        titleName: 'Operator',
        ...LINE_STAFF,
      },
    ),
    account(
      {
        loginType: '2',
        memid: 'M1002',
        employeeID: 'ED2002',
        wid: 'V10002',
        idNumber: 'B223456789',
        mail: null,
        password: null,
        personalPwd: null,
        personalMail: null,
        extendsAuth: flags('ShowTaVi', 'SalarLive', 'ShowCategoryTree'),
      },
      {
        username: 'Trần Thị Bích',
        ename: 'Tran Thi Bich',
        mobilePhone: '0966-200-400',
        officephone1: '',
        depCode: 'PK120',
        depName: 'Packing',
        ...NWV,
        titleCode: 'OP1',
        titleName: 'Operator',
        ...LINE_STAFF,
      },
    ),
    account(
      {
        loginType: '1',
        memid: 'M0004',
        employeeID: 'ED1004',
        wid: 'E20004',
        idNumber: 'F123456789',
        mail: `chen.hao${DEMO_MAIL_DOMAIN}`,
        password: 'demo1234',
        personalPwd: null,
        personalMail: null,
        extendsAuth: flags('ShowTaVi', 'SalarLive', 'Zuraz', 'ShowCategoryTree'),
      },
      {
        username: '陳浩',
        ename: 'Hao Chen',
        mobilePhone: '138-0013-8001',
        officephone1: '0755-8881234',
        depCode: 'MT400',
        depName: 'Maintenance',
        // A plant whose callback number is derived from the office number.
        companyDepCode: 'ZLMSZ',
        compID: 2,
        titleCode: 'E2',
        titleName: 'Engineer',
        ...RESPONSIBLE,
      },
    ),
  ];
}

/** One line of what `npm start` prints: the account, the sign-in form it is used with, what it shows. */
export interface DemoAccountGuide {
  memid: string;
  /** "mail": the login form; "noMail": the no-e-mail form with the employee ID and ID number. */
  form: 'mail' | 'noMail';
  notes: string;
}

/** Who to sign in as, in the order of the README's table (a test holds the two together). */
export const DEMO_ACCOUNT_GUIDE: readonly DemoAccountGuide[] = [
  { memid: 'M0001', form: 'mail', notes: 'payslips, Zuraz, skill market; no landing tab chosen' },
  {
    memid: 'M0002',
    form: 'mail',
    notes: 'no assistant (though chosen as landing tab), no skill market, no payslips',
  },
  {
    memid: 'M0003',
    form: 'mail',
    notes: 'payslips, but no personal password, no personal e-mail, no signature',
  },
  {
    memid: 'M0004',
    form: 'mail',
    notes: 'Shenzhen plant; Zuraz shown, but the call-back service refuses his calls',
  },
  { memid: 'M1001', form: 'noMail', notes: 'personal password set, personal e-mail bound' },
  { memid: 'M1002', form: 'noMail', notes: 'first sign-in sets a personal password and e-mail' },
  {
    memid: 'M0001',
    form: 'noMail',
    notes: "amy.lin's IDs: she has a company e-mail, so this sign-in refuses her",
  },
];

/** What `npm start` prints: who to sign in as. Passwords stay in this file and are never printed. */
export function demoAccountSummary(accounts: readonly DemoAccount[] = seedAccounts()): string[] {
  const rows = DEMO_ACCOUNT_GUIDE.map((guide) => {
    const account = accounts.find((a) => a.memid === guide.memid);
    if (!account) throw new Error(`no demo account ${guide.memid}`);
    const signIn = guide.form === 'mail' ? (account.mail ?? '') : `${account.wid} + ${account.idNumber}`;
    const kind = account.loginType === '1' ? 'responsible' : 'no company e-mail';
    return { signIn, text: `${kind}; ${guide.notes}` };
  });
  const width = Math.max(...rows.map((row) => row.signIn.length));
  return rows.map((row) => `${row.signIn.padEnd(width)}  ${row.text}`);
}

/** The company password of every generated account (demo data, like the seeded ones). */
export const CROWD_PASSWORD = 'crowd1234';

/** The `n`-th generated responsible account (1-based): its own IDs, address and name; payslips on, nothing else. */
export function crowdAccount(n: number): DemoAccount {
  const serial = String(n).padStart(4, '0');
  return account(
    {
      loginType: '1',
      memid: `C${serial}`,
      employeeID: `EC${serial}`,
      wid: `W${serial}`,
      idNumber: `Q2${String(n).padStart(8, '0')}`,
      mail: `crowd${serial}${DEMO_MAIL_DOMAIN}`,
      password: CROWD_PASSWORD,
      personalPwd: null,
      personalMail: null,
      extendsAuth: flags('SalarLive'),
    },
    {
      username: `Crowd ${serial}`,
      ename: `Crowd ${serial}`,
      depCode: 'LD100',
      depName: 'Load Test',
      ...NWM,
      titleCode: 'E1',
      titleName: 'Engineer',
      ...RESPONSIBLE,
    },
  );
}
