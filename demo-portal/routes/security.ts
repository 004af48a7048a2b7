// Personal password, e-mail codes, personal e-mail binding and the signature file.
import { asText } from '../../src/core/read';
import { issueToken } from '../seed/accounts';
import { PNG_SIGNATURE } from '../seed/files';
import { demoSignaturePng } from '../seed/signature';
import { defineRoutes, type DemoAccount, type DemoRequest, type DemoState } from '../types';
import { bodyNamesCaller } from './account';

/** How long a mailed code stays good. */
export const CODE_LIFETIME_MS = 30 * 60 * 1000;

/**
 * The plus sign makes an empty password fail too.
 */
const PASSWORD_RULE = /^[A-Za-z0-9]+$/;
const LOOSE_MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One mailed code. GenerateKey creates it, VerifyKey accepts it for one type, and a password or
 * e-mail change then spends it. The steps run only in that direction.
 */
interface VerificationRecord {
  id: string;
  memid: string;
  employeeID: string;
  to: string;
  code: string;
  /**
   * Creation time in milliseconds. Both age checks count from here, so accepting a code does not
   * extend its life.
   */
  at: number;
  /** Type it was accepted for ("C" or "F"), or null while unused. */
  acceptedAs: string | null;
  /** Spent by the password or e-mail change it allowed. */
  used: boolean;
}

/**
 * The png field holds base64 text, which the download route returns unchanged.
 */
interface SignatureFile {
  fileId: string;
  png: string;
}

export interface SecurityState {
  records: VerificationRecord[];
  nextRecord: number;
  /** Drives the deterministic code sequence. */
  codeSeed: number;
  /** By employee data ID. */
  signatures: Record<string, SignatureFile>;
  /**
   * One counter serves all employees. It starts at 2 because the seeded file already uses 1, so a
   * first upload by ED1002 could become SIG-ED1002-2.
   */
  nextFile: number;
}

/**
 * Kept outside the state so the picture is drawn once per process, however often the state is
 * seeded again.
 */
let seededSignature: string | null = null;

export function seedSecurity(): SecurityState {
  seededSignature ??= demoSignaturePng();
  return {
    records: [],
    nextRecord: 1,
    codeSeed: 20240601,
    signatures: { ED1001: { fileId: 'SIG-ED1001-1', png: seededSignature } },
    nextFile: 2,
  };
}

/**
 * Each call advances the shared seed, so the same order of requests after seeding gives the same
 * codes, and one extra call shifts all later ones. The remainder is padded to six digits: 4217
 * becomes "004217".
 */
function nextCode(state: SecurityState): string {
  state.codeSeed = (state.codeSeed * 1103515245 + 12345) % 2147483648;
  return String(state.codeSeed % 1000000).padStart(6, '0');
}

/** An accepted, unspent code of `type` for this account: the proof a change of `type` needs. Spends it. */
function spendAccepted(state: SecurityState, account: DemoAccount, type: string): boolean {
  const now = Date.now();
  // All four conditions must hold at the time of the change. A code mailed at 12:00 and accepted
  // at 12:29 no longer counts at 12:31.
  const rec = state.records.find(
    (r) => r.memid === account.memid && r.acceptedAs === type && !r.used && now - r.at <= CODE_LIFETIME_MS,
  );
  if (!rec) return false;
  // Spending cannot be undone, so callers run their other checks first; an invalid password or
  // address then does not cost the employee the code.
  rec.used = true;
  return true;
}

const refused = (Message: string) => ({ Result: false, Message });

/**
 * Looks up by the signed-in employee, not by an id from the body. Undefined means no signature is
 * stored.
 */
function signatureOf(req: DemoRequest, state: SecurityState): SignatureFile | undefined {
  return state.signatures[req.account!.employeeID];
}

export default defineRoutes<SecurityState>({
  area: 'security',
  seed: seedSecurity,
  routes: [
    {
      path: '/api/User/SetHRMPersionPwd',
      auth: 'pending',
      handle: (req, state) => {
        const account = req.account!;
        const pwd = asText(req.body.UserPwd);
        if (asText(req.body.MemID) !== account.memid) return refused('MemID does not match the caller.');
        if (!PASSWORD_RULE.test(pwd)) return refused('Only letters and digits are allowed.');
        // Replacing a password needs a mailed code accepted for it first; the very first one does not.
        if (account.personalPwd !== null && !spendAccepted(state, account, 'F')) {
          return refused('Verify the code sent to your personal e-mail first.');
        }
        account.personalPwd = pwd;
        // For this login type the token is issued from the password, so a new password needs a new
        // token, and the reply hands it to the client.
        if (account.loginType === '2') {
          account.encryptpwd = issueToken(account.memid, pwd);
          return { Result: true, Encryptpwd: account.encryptpwd };
        }
        return { Result: true };
      },
    },
    {
      path: '/api/User/CheckExistEmpPassword',
      // Tells only whether a personal password exists: Data is the text {"result":1} or
      // {"result":0}.
      handle: (req) => {
        const account = req.account!;
        if (!bodyNamesCaller(req, account)) return refused('Not your record.');
        // This endpoint wraps its answer as JSON text in `Data`.
        return { Result: true, Data: JSON.stringify({ result: account.personalPwd !== null ? 1 : 0 }) };
      },
    },
    {
      path: '/api/User/VerifyUserPersonMemIDMail',
      auth: 'pending',
      handle: (req) => {
        const account = req.account!;
        if (!bodyNamesCaller(req, account)) return { Result: false, isEmail: false, Data: '' };
        return { Result: true, isEmail: account.personalMail !== null, Data: account.personalMail ?? '' };
      },
    },
    {
      path: '/api/User/SetHRMPersionEmail',
      auth: 'pending',
      handle: (req, state) => {
        const account = req.account!;
        const mail = asText(req.body.UserEmail).trim();
        if (!bodyNamesCaller(req, account)) return refused('Not your record.');
        if (!LOOSE_MAIL.test(mail)) return refused('Invalid e-mail address.');
        // Needs a code accepted as "C"; one accepted as "F" allows a password change and does not
        // count here.
        if (!spendAccepted(state, account, 'C')) return refused('Verify the code sent to the address first.');
        account.personalMail = mail;
        return { Result: true };
      },
    },
    {
      path: '/api/User/GenerateKey',
      auth: 'pending',
      handle: (req, state, demo: DemoState) => {
        const account = req.account!;
        const to = asText(req.body.Account).trim();
        if (!bodyNamesCaller(req, account)) return refused('Not your record.');
        if (!LOOSE_MAIL.test(to)) return refused('Invalid e-mail address.');
        // The counter gives ids such as VR00001, then VR00002. Earlier records stay valid, so
        // asking for a second code does not cancel the first.
        const rec: VerificationRecord = {
          id: `VR${String(state.nextRecord++).padStart(5, '0')}`,
          memid: account.memid,
          employeeID: account.employeeID,
          to,
          code: nextCode(state),
          at: Date.now(),
          acceptedAs: null,
          used: false,
        };
        state.records.push(rec);
        // The code goes to the demo's mail list, while the reply names only the record, so the
        // client has to get the code from the mail.
        demo.mail.push({ to, memid: account.memid, recordId: rec.id, code: rec.code, at: rec.at });
        return { Result: true, VerifiedRecordID: rec.id };
      },
    },
    {
      path: '/api/User/VerifyKey',
      auth: 'pending',
      handle: (req, state) => {
        const account = req.account!;
        const id = asText(req.body.VerifiedRecordID);
        const code = asText(req.body.VerifiedKey).trim();
        const type = asText(req.body.VerifyType);
        // A record of another account is treated like an unknown id, and both answer "N".
        const rec = state.records.find((r) => r.id === id && r.memid === account.memid);
        if (!rec || asText(req.body.EmployeeDataID) !== account.employeeID) return { ResultClass: 'N' };
        if (type !== 'C' && type !== 'F') return { ResultClass: 'F' };
        if (code !== rec.code) return { ResultClass: 'F' };
        // Stands before the age test, so repeating a successful check still answers "A" after the
        // code has expired.
        if (rec.acceptedAs === type) return { ResultClass: 'A' };
        // A code accepted for one type cannot be accepted for the other. Exactly 30 minutes still
        // counts, in line with the test in spendAccepted.
        if (rec.acceptedAs !== null || Date.now() - rec.at > CODE_LIFETIME_MS) return { ResultClass: 'E' };
        rec.acceptedAs = type;
        return { ResultClass: 'S' };
      },
    },
    {
      path: '/api/FileApi/GetSignatureData',
      handle: (req, state) => {
        if (!bodyNamesCaller(req, req.account!)) return refused('Not your record.');
        const sig = signatureOf(req, state);
        return sig
          ? { Result: true, FileID: sig.fileId }
          : { Result: false, FileID: '', Message: 'No signature.' };
      },
    },
    {
      path: '/api/FileApi/DownloadSignatureFile',
      handle: (req, state) => {
        const sig = signatureOf(req, state);
        // The FileID must be the current one, as given by GetSignatureData; an id from before the
        // latest upload is refused.
        if (!bodyNamesCaller(req, req.account!) || !sig || asText(req.body.FileID) !== sig.fileId) {
          return { Result: false, Data: '', Message: 'No such file.' };
        }
        return { Result: true, Data: sig.png };
      },
    },
    {
      path: '/api/FileApi/PostSignatureFile',
      handle: (req, state) => {
        const account = req.account!;
        if (!bodyNamesCaller(req, account))
          return { Result: false, success: false, Message: 'Not your record.' };
        const data = asText(req.body.Imagefile);
        // Decoding skips characters that are not base64 instead of throwing, so bad or empty input
        // shows up only in the comparison of the leading bytes below.
        const bytes = Buffer.from(data, 'base64');
        if (!bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE))
          return { Result: false, success: false, Message: 'Imagefile is not a PNG image.' };
        // A fresh id for each upload makes the previous one stop matching.
        const fileId = `SIG-${account.employeeID}-${state.nextFile++}`;
        // Replaces the earlier signature and stores the decoded bytes encoded again, so stray
        // characters in the upload are not kept.
        state.signatures[account.employeeID] = { fileId, png: bytes.toString('base64') };
        return { Result: true, success: true, DocID: fileId };
      },
    },
  ],
});
