// Payslip list and download. Each download renders a fresh PDF locked with the employee's current payslip
// password (the ID-number default of a responsible employee, else the personal password), so a password changed
// a moment ago already applies.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { asText } from '../../src/core/read';
import {
  crowdDocs,
  payslipLang,
  payslipPassword,
  payslipPdfJob,
  seedPayslips,
  type PayslipPdfJob,
  type PayslipSeed,
} from '../seed/payslip';
import { defineRoutes, type DemoAccount } from '../types';

// Runs in a child Node process: pdfkit's font code is ES-module only, which the test runner cannot load in-process.
const RENDER_SCRIPT = `
const PDFDocument = require('pdfkit');
let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (c) => (input += c));
process.stdin.on('end', () => {
  const job = JSON.parse(input);
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    pdfVersion: '1.7ext3',
    userPassword: job.password,
    ownerPassword: job.ownerPassword,
    permissions: { printing: 'highResolution', copying: false, modifying: false },
    info: { Title: job.title, Author: job.heading[0], CreationDate: new Date(0) },
  });
  doc.pipe(process.stdout);
  doc.font('Helvetica-Bold').fontSize(18).text(job.title);
  doc.moveDown(0.5).font('Helvetica').fontSize(11);
  for (const line of job.heading) doc.text(line);
  doc.moveDown();
  for (const line of job.lines) {
    const y = doc.y;
    doc.text(line.label, 56, y, { width: 300 });
    doc.text(line.amount, 356, y, { width: 180, align: 'right' });
  }
  doc.moveDown().font('Helvetica-Bold');
  const y = doc.y;
  doc.text('Total', 56, y, { width: 300 });
  doc.text(job.total, 356, y, { width: 180, align: 'right' });
  doc.end();
});
`;

/**
 * The child runs from here because a script given with -e resolves require('pdfkit') from its
 * working directory.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** The PDF of a job, encrypted (AES-256) with the job's password. */
export function renderPayslipPdf(job: PayslipPdfJob): Promise<Buffer> {
  // The promise settles once, on whichever of "error" (the child could not start) or "close" comes
  // first; a later resolve or reject has no effect.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', RENDER_SCRIPT], {
      cwd: REPO_ROOT,
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    const out: Buffer[] = [];
    // A renderer that hangs is killed after 30 seconds. It then closes with a null code, which
    // lands in the reject branch. Both handlers clear the timer, so it does not outlive the child.
    const killer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.on('error', (e) => {
      clearTimeout(killer);
      reject(e);
    });
    // "close" is used rather than "exit" because it fires only after stdout has ended, so the
    // collected chunks are the complete PDF.
    child.on('close', (code) => {
      clearTimeout(killer);
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`payslip renderer exited with ${code}`));
    });
    // The job (password included) goes through stdin, never the command line; stderr is dropped, since a
    // failure there could quote it.
    child.stdin.on('error', () => undefined);
    // Ending the stream matters as much as writing to it: the script parses the job only on its
    // "end" event. If the child dies before reading, the empty error listener above keeps the
    // broken pipe from being thrown, and the failure is reported through "close".
    child.stdin.end(JSON.stringify(job));
  });
}

/**
 * Data is an empty list to match the shape of the list reply. The download route answers with an
 * empty string there, so it builds its own refusals.
 */
const refused = (Message: string) => ({ Result: false, Data: [], Message });

/**
 * As a type guard this also rules out null, so the handlers can use the account without further
 * checks once it has passed.
 */
function isCaller(account: DemoAccount | null, EmployeeDataID: string): account is DemoAccount {
  return account !== null && account.employeeID === EmployeeDataID;
}

export default defineRoutes<PayslipSeed>({
  area: 'payslip',
  seed: (demo) => seedPayslips(demo.accounts),
  // Gives accounts added after seeding their documents and password entry. Documents are appended
  // without a duplicate check, so adopting the same account twice would list its payslips twice.
  adopt: (state, accounts) => {
    for (const account of accounts) {
      state.docs.push(...crowdDocs(account.employeeID));
      // Keeps the password as it stands at adoption. A later change assigns a new string to the
      // account and leaves this copy alone, so payslipPassword receives both the current and the
      // starting value.
      state.seededPwd[account.memid] = account.personalPwd;
    }
  },
  routes: [
    {
      path: '/api/PayslipIndividual/GetPayslipData',
      handle: (req, state) => {
        const account = req.account;
        if (!isCaller(account, asText(req.body.EmployeeDataID)))
          return refused('EmployeeDataID is not the caller');
        // Only a literal true opens the list; a missing flag is refused as well.
        if (account.extendsAuth.SalarLive !== true) return refused('E-payslip not introduced');
        const lang = payslipLang(asText(req.body.Lang));
        // The rows are rebuilt field by field so that the reply carries one memo text in the
        // requested language, or an empty string, and leaves out employeeID and fileName.
        const Data = state.docs
          .filter((d) => d.employeeID === account.employeeID)
          .map((d) => ({
            DocID: d.DocID,
            FileCode: d.FileCode,
            Period: d.Period,
            SalaryType: d.SalaryType,
            FileStamp: d.FileStamp,
            Memo: d.memo ? d.memo[lang] : '',
          }));
        return { Result: true, Data };
      },
    },
    {
      path: '/api/PayslipIndividual/DownloadPayslip',
      handle: async (req, state) => {
        const account = req.account;
        const body = req.body;
        if (!isCaller(account, asText(body.EmployeeDataID)) || asText(body.MemID) !== account.memid) {
          return { Result: false, Data: '', Message: 'MemID or EmployeeDataID is not the caller' };
        }
        // Searching by owner and DocID together means a colleague's document gets the same answer
        // as one that does not exist.
        const doc = state.docs.find(
          (d) => d.employeeID === account.employeeID && d.DocID === asText(body.DocID),
        );
        // The FileCode from the list must come back with the DocID; either one alone is not
        // enough.
        if (!doc || doc.FileCode !== asText(body.FileCode)) {
          return { Result: false, Data: '', Message: 'No such document' };
        }
        let pdf: Buffer;
        // A child that cannot start, times out or exits with an error ends up here and becomes an
        // ordinary refusal without the cause.
        try {
          pdf = await renderPayslipPdf(
            payslipPdfJob(doc, account, payslipPassword(account, state.seededPwd[account.memid] ?? null)),
          );
        } catch {
          return { Result: false, Data: '', Message: 'The document could not be produced' };
        }
        const answer: Record<string, unknown> = { Result: true, Data: pdf.toString('base64') };
        // The fileName key is left out altogether when the document has none, rather than sent as
        // null.
        if (doc.fileName !== null) answer.fileName = doc.fileName;
        return answer;
      },
    },
  ],
});
