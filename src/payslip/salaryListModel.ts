import type { ApiResult } from '../core/api';
import { stripBidiControls } from '../core/bidiControls';
import { asList, asRecord, asText, isSuccess, isTrue } from '../core/read';
import { formatFileStamp } from './fileStamp';
import type { ExtendsAuth } from './payslipService';

/** One payslip document as the portal lists it. */
export type PayslipRow = {
  DocID: string;
  FileCode: string;
  Period: string;
  SalaryType: string;
  FileStamp: string;
  Memo: string;
};

export type SalaryViewState = 'loading' | 'notIntroduced' | 'empty' | 'list' | 'maintenance' | 'offline';

export type Translate = (key: string, values?: Record<string, string>) => string;

export function toPayslipRow(value: unknown): PayslipRow {
  const r = asRecord(value);
  return {
    DocID: asText(r.DocID),
    FileCode: asText(r.FileCode),
    Period: asText(r.Period),
    SalaryType: asText(r.SalaryType),
    FileStamp: asText(r.FileStamp),
    Memo: asText(r.Memo),
  };
}

/** Key of the kind word in a row title: monthly payslip, bonus statement, or a notice for anything else. */
export function salaryKindKey(SalaryType: string): string {
  if (SalaryType === 'S') return 'salaryNotice_Text';
  if (SalaryType === 'Z') return 'bounsNotice_Text';
  return 'saNotice_Text';
}

/** "2024/03-Payslip": year and month split out of `Period`, then the kind. */
export function payslipTitle(row: PayslipRow, t: Translate): string {
  const period = stripBidiControls(row.Period);
  const year = period.slice(0, 4);
  const month = period.slice(4);
  return `${t('payslip_yeamon_Text', { year, month })}-${t(salaryKindKey(row.SalaryType))}`;
}

export function payslipTime(row: PayslipRow): string {
  return formatFileStamp(row.FileStamp);
}

/** Flags say whether e-payslips exist for this employee at all; only a true `SalarLive` lets the list load. */
export function payslipsIntroduced(flags: ExtendsAuth): boolean {
  return isTrue(flags.SalarLive);
}

export type ListOutcome = { view: 'empty' | 'list' | 'maintenance'; rows: PayslipRow[] };

/** The view a list answer leads to: rows only from an ok answer whose `Result` is true. */
export function listOutcome(res: ApiResult): ListOutcome {
  const answer = asRecord(res.ok ? res.data : undefined);
  if (!res.ok || !isSuccess(answer.Result)) return { view: 'maintenance', rows: [] };
  const rows = asList(answer.Data).map(toPayslipRow);
  return { view: rows.length === 0 ? 'empty' : 'list', rows };
}

/** Rows kept for a screen without a network: six months of payslips and bonus statements, with room to spare. */
export const SNAPSHOT_ROWS = 24;

/** The months a snapshot keeps (never the files), read back as rows; a value of another shape gives none. */
export function rowsFromSnapshot(data: unknown): PayslipRow[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.slice(0, SNAPSHOT_ROWS).map(toPayslipRow);
}

const UNSAFE_NAMES = new Set(['', '.', '..']);

function lastComponent(name: string): string {
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1].trim();
}

/**
 * Name of the cached copy: the portal's `fileName`, else `DocID` + ".pdf"; only the last path component, so a
 * name from the portal can never leave the cache directory.
 */
export function payslipFileName(fileName: unknown, DocID: string): string {
  // Direction controls could make "pay\u202Efdp.exe" read as a PDF in the Download folder.
  const given = lastComponent(stripBidiControls(asText(fileName)));
  if (!UNSAFE_NAMES.has(given)) return given;
  // Always ends in ".pdf", so never empty.
  return lastComponent(stripBidiControls(`${DocID}.pdf`));
}

export type DownloadOutcome = { ok: true; base64: string; fileName: string } | { ok: false };

/** A usable download: ok, `Result` true and non-empty Base64 `Data`. */
export function downloadOutcome(res: ApiResult, DocID: string): DownloadOutcome {
  if (!res.ok) return { ok: false };
  const answer = asRecord(res.data);
  const base64 = asText(answer.Data);
  if (!isSuccess(answer.Result) || base64 === '') return { ok: false };
  return { ok: true, base64, fileName: payslipFileName(answer.fileName, DocID) };
}
