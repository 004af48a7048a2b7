/*
 * Feeds hand-written portal answers and rows to the payslip model and compares the titles, views
 * and file names that come back. Nothing is mocked, because the model's functions work only on
 * their arguments: answers are plain `ApiResult` literals and the translator is a small local
 * function. The tables hold mostly odd input, since the model's job is to map malformed answers to
 * a defined outcome instead of failing. A property test at the end backs this up with generated
 * data.
 */
import { anything, assert, boolean, property } from 'fast-check';

import type { ApiResult } from '../core/api';
import {
  downloadOutcome,
  listOutcome,
  payslipFileName,
  payslipsIntroduced,
  payslipTitle,
  toPayslipRow,
  type Translate,
} from './salaryListModel';

const english: Record<string, string> = {
  payslip_yeamon_Text: '{{year}}/{{month}}',
  salaryNotice_Text: 'Payslip',
  bounsNotice_Text: 'Bonus',
  saNotice_Text: 'Notice',
};
/**
 * A key missing from the table comes back as itself, so a wrong key shows up in the expected
 * title. Placeholders without a value become empty text; with year "2024" and month "03" the first
 * entry gives "2024/03".
 */
const t: Translate = (key, values = {}) =>
  (english[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');

/**
 * Goes through `toPayslipRow` so that overrides may have types other than text, as a portal answer
 * can. `over` is spread last and therefore wins over the defaults.
 */
const row = (over: Record<string, unknown> = {}) =>
  toPayslipRow({
    DocID: 'D1',
    FileCode: 'F1',
    Period: '202403',
    SalaryType: 'S',
    FileStamp: '',
    Memo: '',
    ...over,
  });

describe('row title', () => {
  // `SalaryType` is matched exactly, so "s" and empty text fall through to the notice. `Period` is
  // cut after four characters with no padding: "20241" leaves month "1", and "2024" leaves an
  // empty month.
  test.each([
    ['202403', 'S', '2024/03-Payslip'],
    ['202403', 'Z', '2024/03-Bonus'],
    ['202403', 'A', '2024/03-Notice'],
    ['202403', '', '2024/03-Notice'],
    ['202403', 's', '2024/03-Notice'],
    ['20241', 'S', '2024/1-Payslip'],
    ['2024', 'Z', '2024/-Bonus'],
    // A direction control would turn the period around on screen.
    ['\u202E202403', 'S', '2024/03-Payslip'],
  ])('Period %p, SalaryType %p gives %p', (Period, SalaryType, title) => {
    expect(payslipTitle(row({ Period, SalaryType }), t)).toBe(title);
  });

  test('a Period given as a number still splits into year and month', () => {
    expect(payslipTitle(row({ Period: 202511 }), t)).toBe('2025/11-Payslip');
  });
});

describe('flags', () => {
  // Truthy values such as 1 and "yes" count here, although `fetchExtendsAuth` accepts fresh flags
  // only with a real boolean; through it, such values can come only from the stored copy.
  test.each([
    [{ SalarLive: true }, true],
    [{ SalarLive: 1 }, true],
    [{ SalarLive: 'yes' }, true],
    [{ SalarLive: false }, false],
    [{ SalarLive: 0 }, false],
    [{ SalarLive: '' }, false],
    [{ SalarLive: null }, false],
    [{}, false],
  ])('%p introduces payslips: %p', (flags, expected) => {
    expect(payslipsIntroduced(flags)).toBe(expected);
  });
});

describe('list answer', () => {
  const okAnswer = (data: unknown): ApiResult => ({ ok: true, status: 200, data });

  // `Result` is judged before `Data`: without a true `Result` the rows are dropped and the view is
  // "maintenance". With it, a `Data` that is not a list counts as zero rows, hence "empty".
  test.each<[string, ApiResult, string, string[]]>([
    ['two rows', okAnswer({ Result: true, Data: [{ DocID: 'a' }, { DocID: 'b' }] }), 'list', ['a', 'b']],
    ['no rows', okAnswer({ Result: true, Data: [] }), 'empty', []],
    ['Data not a list', okAnswer({ Result: true, Data: { DocID: 'a' } }), 'empty', []],
    ['Data null', okAnswer({ Result: true, Data: null }), 'empty', []],
    ['Result false with rows', okAnswer({ Result: false, Data: [{ DocID: 'a' }] }), 'maintenance', []],
    ['Result missing', okAnswer({ Data: [{ DocID: 'a' }] }), 'maintenance', []],
    ['body not a record', okAnswer('oops'), 'maintenance', []],
    ['HTTP 500', { ok: false, status: 500, error: 'HTTP 500' }, 'maintenance', []],
    ['no answer', { ok: false, error: 'network error' }, 'maintenance', []],
  ])('%s gives %s', (_name, res, view, DocIDs) => {
    const out = listOutcome(res);
    expect(out.view).toBe(view);
    expect(out.rows.map((r) => r.DocID)).toEqual(DocIDs);
  });

  // An unreadable entry is not dropped: "junk" becomes a row of empty texts, so the row count
  // still equals the length of `Data`. Numbers turn into digits, while null and objects turn into
  // empty text.
  test('rows keep the portal fields as text, whatever their type', () => {
    const out = listOutcome(
      okAnswer({
        Result: true,
        Data: [{ DocID: 7, FileCode: null, Period: '202403', Memo: { x: 1 } }, 'junk'],
      }),
    );
    expect(out.rows).toEqual([
      { DocID: '7', FileCode: '', Period: '202403', SalaryType: '', FileStamp: '', Memo: '' },
      { DocID: '', FileCode: '', Period: '', SalaryType: '', FileStamp: '', Memo: '' },
    ]);
  });
});

describe('file name of a download', () => {
  // The checks run in order: strip direction controls, take the part after the last slash or
  // backslash, trim, then reject empty, "." and "..". The fallback takes the same path, so DocID
  // "../x" becomes "../x.pdf" and then "x.pdf", while "a/" leaves just ".pdf". An accepted name
  // keeps its own extension, or none, as "passwd" shows.
  test.each([
    ['payslip-202403.pdf', 'D1', 'payslip-202403.pdf'],
    [undefined, 'D1', 'D1.pdf'],
    ['', 'D1', 'D1.pdf'],
    [null, 'D1', 'D1.pdf'],
    ['../../etc/passwd', 'D1', 'passwd'],
    ['a\\b\\c.pdf', 'D1', 'c.pdf'],
    ['dir/', 'D1', 'D1.pdf'],
    ['.', 'D1', 'D1.pdf'],
    ['dir/.', 'D1', 'D1.pdf'],
    ['..', 'D1', 'D1.pdf'],
    ['payslips\\..', 'D1', 'D1.pdf'],
    [' .. ', 'D1', 'D1.pdf'],
    ['..', '../x', 'x.pdf'],
    ['', '', '.pdf'],
    ['/', 'a/', '.pdf'],
    // "pay\u202Efdp.exe" would read "payexe.pdf" in the Download folder.
    ['pay\u202Efdp.exe', 'D1', 'payfdp.exe'],
    ['\u2066payslip.pdf\u2069', 'D1', 'payslip.pdf'],
    ['\u202E', 'D\u202E1', 'D1.pdf'],
  ])('fileName %p for DocID %p is saved as %p', (fileName, DocID, expected) => {
    expect(payslipFileName(fileName, DocID)).toBe(expected);
  });
});

describe('download answer', () => {
  // An object in `Data` reads as empty text and so fails like a missing one. The exact result also
  // shows that a refused answer passes on no `fileName`.
  test.each<[string, ApiResult]>([
    ['HTTP 500', { ok: false, status: 500, error: 'HTTP 500' }],
    ['Result false', { ok: true, status: 200, data: { Result: false, Data: 'JVBER', fileName: 'a.pdf' } }],
    ['empty Data', { ok: true, status: 200, data: { Result: true, Data: '', fileName: 'a.pdf' } }],
    ['Data not text', { ok: true, status: 200, data: { Result: true, Data: { b: 1 } } }],
    ['body a list', { ok: true, status: 200, data: [] }],
  ])('%s is not a file', (_name, res) => {
    expect(downloadOutcome(res, 'D1')).toEqual({ ok: false });
  });

  test('a usable answer without fileName is named after the DocID', () => {
    expect(downloadOutcome({ ok: true, status: 200, data: { Result: true, Data: 'JVBER' } }, 'D1')).toEqual({
      ok: true,
      base64: 'JVBER',
      fileName: 'D1.pdf',
    });
  });

  test('readers never throw, whatever the answer holds', () => {
    // `assert` is fast-check's: it runs the callback on many generated values and reports a
    // shrunken counterexample. Only the absence of an exception is checked here, not which outcome
    // is returned.
    assert(
      property(anything(), boolean(), (data, ok) => {
        const res: ApiResult = ok ? { ok, status: 200, data } : { ok, error: 'x' };
        expect(() => listOutcome(res)).not.toThrow();
        expect(() => downloadOutcome(res, 'D')).not.toThrow();
      }),
    );
  });
});
