// Sign-in of both kinds of account, re-verification and the landing tab.
import { randomBytes } from 'node:crypto';

import { asText } from '../../src/core/read';
import { findByWid, memberRecord } from '../auth';
import { issueToken } from '../seed/accounts';
import { defineRoutes, reply, type DemoAccount, type DemoRequest } from '../types';

/**
 * Checks sign-in details against the demo accounts and hands out member records and tokens. The
 * router has already put the caller's account on the request, so handlers compare the body with
 * `req.account`; only the ID-number check runs without one and looks the account up itself. That
 * check files the device under `demo.pending`, the password step then issues a token, and a later
 * call verifies that token.
 */
const LANDING_TABS = ['MyTaskList', 'EmployeeContacts', 'Mebiro', 'SalaryList', 'MemberInfo'];

const denied = () => reply(401, { Message: 'Authorization has been denied for this request.' });

/**
 * Each decoded byte becomes one character, so `ZGVtbw==` gives `demo`.
 */
function latin1FromBase64(value: string): string {
  return Buffer.from(value, 'base64').toString('latin1');
}

/** The body names the caller (or nobody); a request about someone else is refused. */
export function bodyNamesCaller(req: DemoRequest, account: DemoAccount): boolean {
  // An empty ID is not compared, but each one given must match: the right `MemID` with another
  // person's `EmployeeDataID` is refused.
  const memid = asText(req.body.MemID);
  const employee = asText(req.body.EmployeeDataID);
  return (memid === '' || memid === account.memid) && (employee === '' || employee === account.employeeID);
}

export default defineRoutes({
  area: 'account',
  routes: [
    {
      path: '/api/User/VerifyAccount',
      // The header carries the typed address and password; a wrong pair is a 401, as the login screen expects.
      handle: (req) => {
        const account = req.account;
        if (!account || account.loginType !== '1' || account.mail === null) return denied();
        const mail = asText(req.body.userMail).toLowerCase();
        const password = latin1FromBase64(asText(req.body.userpw));
        if (mail !== account.mail.toLowerCase() || password !== account.password) return denied();
        // A session token for clients that keep no password (the browser build): it stands for the password
        // in later requests (member ID and token), and says nothing about the password itself.
        account.encryptpwd ??= randomBytes(16).toString('hex').toUpperCase();
        return {
          ReturnMsg: '200',
          Result: true,
          memberInfo: memberRecord(account),
          Encryptpwd: account.encryptpwd,
        };
      },
    },
    {
      path: '/api/User/CheckNonResponData',
      auth: false,
      handle: (req, _state, demo) => {
        const wid = asText(req.body.userWID).trim();
        const idCard = asText(req.body.userIDCard).trim().toUpperCase();
        const account = wid ? findByWid(demo, wid) : undefined;
        if (!account || account.idNumber.toUpperCase() !== idCard) {
          return { Result: false, Message: 'Employee ID and ID number do not match.' };
        }
        const uuid = asText(req.headers.useruuid) || asText(req.body.UserUUID);
        // Lets this device take the next sign-in steps before it holds a token.
        if (uuid) demo.pending[uuid] = account.memid;
        return {
          Result: true,
          EmployeeDataInfo: memberRecord(account),
          MemID: account.memid,
          EmployeeDataID: account.employeeID,
          EmpPassword: account.personalPwd !== null ? 1 : 0,
        };
      },
    },
    {
      path: '/api/User/VerifyNonResponAccount',
      handle: (req) => {
        const account = req.account!;
        if (asText(req.body.MemID) !== account.memid || asText(req.body.Encryptpwd) !== account.encryptpwd) {
          return denied();
        }
        return { Result: true, EmployeeDataInfo: memberRecord(account) };
      },
    },
    {
      path: '/api/User/VerifyUserMemIDPasswrod',
      auth: 'pending',
      handle: (req) => {
        const account = req.account!;
        const pwd = asText(req.body.UserPwd);
        if (
          asText(req.body.MemID) !== account.memid ||
          account.personalPwd === null ||
          pwd !== account.personalPwd
        ) {
          return { Result: false, Message: 'Password is incorrect.' };
        }
        if (account.loginType === '2') {
          account.encryptpwd ??= issueToken(account.memid, account.personalPwd);
          return { Result: true, Encryptpwd: account.encryptpwd };
        }
        return { Result: true };
      },
    },
    {
      path: '/api/User/UpDateTargetPage',
      handle: (req) => {
        const account = req.account!;
        const page = asText(req.body.APPTargetPage).trim();
        if (asText(req.body.EmployeeDataID) !== account.employeeID || !LANDING_TABS.includes(page)) {
          return { Result: false, Message: 'Landing page not saved.' };
        }
        account.memberInfo.APPTargetPage = page;
        return { Result: true };
      },
    },
  ],
});
