// Payslip documents of the demo employees, and what goes into the PDF of one.
import type { DemoAccount } from '../types';

export type PayslipLang = 'en' | 'tw' | 'vi';

/** One payslip document as the portal keeps it; the list answer shows the first six fields. */
export interface PayslipDoc {
  employeeID: string;
  DocID: string;
  FileCode: string;
  Period: string;
  /** "S" monthly payslip, "Z" bonus statement, anything else a notice. */
  SalaryType: string;
  FileStamp: string;
  /** Notice to the employee per language, or null. */
  memo: Record<PayslipLang, string> | null;
  /** The name the download answer gives; null leaves `fileName` out of the answer. */
  fileName: string | null;
  /** Amounts in TWD: earnings positive, deductions negative. */
  lines: { label: string; amount: number }[];
}

export interface PayslipSeed {
  docs: PayslipDoc[];
  /**
   * Each account's personal password as seeded, by `memid`. A responsible employee whose password differs from
   * it has changed the payslip password in the profile since the last reset.
   */
  seededPwd: Record<string, string | null>;
}

/** The six pay periods on offer, newest first (fixed, so that the demo never depends on the clock). */
export const PAYSLIP_PERIODS = ['202611', '202610', '202609', '202608', '202607', '202606'] as const;

const COMPANY = 'Northwind Manufacturing Group';

/** Small deterministic hash (FNV-1a), for amounts and file codes that differ between employees. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function fileCode(employeeID: string, Period: string, SalaryType: string): string {
  return `FC${hash(`${employeeID}|${Period}|${SalaryType}`).toString(16).toUpperCase().padStart(8, '0')}`;
}

const OVERTIME_MEMO: Record<PayslipLang, string> = {
  en: 'This payslip includes the overtime adjustment for October.',
  tw: '本月薪資含十月加班費調整。',
  vi: 'Phiếu lương này gồm khoản điều chỉnh tăng ca tháng 10.',
};

const TAX_MEMO: Record<PayslipLang, string> = {
  en: 'Your withholding statement for 2025 is ready. Keep it for your tax return.',
  tw: '您的 2025 年度扣繳憑單已產生，請留存以便報稅。',
  vi: 'Chứng từ khấu trừ thuế năm 2025 đã sẵn sàng. Vui lòng lưu lại để quyết toán thuế.',
};

function monthlyLines(employeeID: string, Period: string): PayslipDoc['lines'] {
  const base = 32000 + (hash(employeeID) % 27) * 1000;
  const overtime = (hash(`${employeeID}${Period}`) % 40) * 150;
  const labour = -Math.round(base * 0.025);
  const health = -Math.round(base * 0.0155);
  const tax = -Math.round((base + overtime) * 0.05);
  return [
    { label: 'Base salary', amount: base },
    { label: 'Overtime', amount: overtime },
    { label: 'Meal allowance', amount: 2400 },
    { label: 'Labour insurance', amount: labour },
    { label: 'Health insurance', amount: health },
    { label: 'Income tax withheld', amount: tax },
  ];
}

/** Stamps in the shapes the portal is known to send: slashes without zero padding, and ISO text. */
function stamp(Period: string, day: number, withSlashes: boolean): string {
  const year = Number(Period.slice(0, 4));
  const month = Number(Period.slice(4));
  // Produced early in the following month.
  const y = month === 12 ? year + 1 : year;
  const m = month === 12 ? 1 : month + 1;
  return withSlashes
    ? `${y}/${m}/${day} 8:07:33`
    : `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}T18:07:00`;
}

function docsOf(employeeID: string): PayslipDoc[] {
  const docs: PayslipDoc[] = [];
  PAYSLIP_PERIODS.forEach((Period, i) => {
    docs.push({
      employeeID,
      DocID: `PS-${employeeID}-${Period}S`,
      FileCode: fileCode(employeeID, Period, 'S'),
      Period,
      SalaryType: 'S',
      FileStamp: stamp(Period, 5, i % 2 === 0),
      memo: i === 0 ? OVERTIME_MEMO : null,
      fileName: `payslip_${Period}.pdf`,
      lines: monthlyLines(employeeID, Period),
    });
    if (Period === '202609') {
      docs.push({
        employeeID,
        DocID: `PS-${employeeID}-${Period}Z`,
        FileCode: fileCode(employeeID, Period, 'Z'),
        Period,
        SalaryType: 'Z',
        FileStamp: stamp(Period, 12, false),
        memo: null,
        fileName: `bonus_${Period}.pdf`,
        lines: [
          { label: 'Mid-Autumn bonus', amount: 8000 + (hash(employeeID) % 9) * 500 },
          { label: 'Income tax withheld', amount: -500 },
        ],
      });
    }
    if (Period === '202608') {
      // A notice without a file name of its own: the app names it after its DocID.
      docs.push({
        employeeID,
        DocID: `PS-${employeeID}-${Period}A`,
        FileCode: fileCode(employeeID, Period, 'A'),
        Period,
        SalaryType: 'A',
        FileStamp: stamp(Period, 20, true),
        memo: TAX_MEMO,
        fileName: null,
        lines: [{ label: 'Income withheld 2025 (total)', amount: 21600 }],
      });
    }
  });
  return docs;
}

/** The documents of a generated account; its file names carry its employee ID, so a mix-up shows. */
export function crowdDocs(employeeID: string): PayslipDoc[] {
  return docsOf(employeeID).map((doc) => ({
    ...doc,
    fileName: doc.fileName === null ? null : `${employeeID}_${doc.fileName}`,
  }));
}

export function seedPayslips(accounts: readonly DemoAccount[]): PayslipSeed {
  return {
    docs: accounts.flatMap((a) => docsOf(a.employeeID)),
    seededPwd: Object.fromEntries(accounts.map((a) => [a.memid, a.personalPwd])),
  };
}

/** The default payslip password: the last six digits of the ID number. */
function idNumberDefault(idNumber: string): string {
  return idNumber.replace(/\D/g, '').slice(-6);
}

export type PayslipPasswordAccount = Pick<DemoAccount, 'personalPwd' | 'idNumber' | 'memberInfo'>;

/**
 * The password that opens an employee's payslips. A responsible employee's payslips open with the last six
 * digits of the ID number until the payslip password is changed in the profile; the seeded personal password
 * (`seededPwd`) is not such a change, and a change back to that same text cannot be told from it. Any other
 * employee's payslips open with the personal password (the default only while none is set, which the no-e-mail
 * sign-in does not let happen).
 */
export function payslipPassword(account: PayslipPasswordAccount, seededPwd: string | null): string {
  const fallback = idNumberDefault(account.idNumber);
  const own = account.personalPwd ?? '';
  if (account.memberInfo.responsibility === 'True') return own !== '' && own !== seededPwd ? own : fallback;
  return own !== '' ? own : fallback;
}

export function payslipLang(Lang: string): PayslipLang {
  if (Lang === 'zh-TW') return 'tw';
  if (Lang === 'vi-VN') return 'vi';
  return 'en';
}

const KIND: Record<string, string> = { S: 'Payslip', Z: 'Bonus statement' };

/** PDF text must stay in the standard fonts' Latin range. */
function latin(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?');
}

export interface PayslipPdfJob {
  password: string;
  ownerPassword: string;
  title: string;
  heading: string[];
  lines: { label: string; amount: string }[];
  total: string;
}

export function payslipPdfJob(doc: PayslipDoc, account: DemoAccount, password: string): PayslipPdfJob {
  const info = account.memberInfo;
  const name = typeof info.ename === 'string' && info.ename !== '' ? info.ename : account.employeeID;
  const dep = typeof info.depCode === 'string' ? info.depCode : '';
  const kind = KIND[doc.SalaryType] ?? 'Notice';
  const money = (n: number) => `${n < 0 ? '-' : ''}TWD ${Math.abs(n).toLocaleString('en-US')}`;
  return {
    password,
    ownerPassword: `northwind-hr-${doc.FileCode}`,
    title: latin(`${kind} ${doc.Period.slice(0, 4)}/${doc.Period.slice(4)}`),
    heading: [
      COMPANY,
      latin(`Employee: ${name} (${account.employeeID})${dep ? `, department ${dep}` : ''}`),
      latin(`Document ${doc.DocID}, produced ${doc.FileStamp}`),
    ],
    lines: doc.lines.map((l) => ({ label: latin(l.label), amount: money(l.amount) })),
    total: money(doc.lines.reduce((sum, l) => sum + l.amount, 0)),
  };
}
