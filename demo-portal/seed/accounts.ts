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

const company = { companyDepCode: 'NWM', compID: 1 };

/** Fresh, mutable copies of every demo account. */
export function seedAccounts(): DemoAccount[] {
  return [
    {
      loginType: '1',
      memid: 'M0001',
      employeeID: 'ED1001',
      wid: 'E20001',
      idNumber: 'C123456789',
      mail: `amy.lin${DEMO_MAIL_DOMAIN}`,
      password: 'demo1234',
      personalPwd: 'pay5678',
      encryptpwd: null,
      personalMail: 'amy.lin.home@mailbox.test',
      extendsAuth: { ShowTaVi: true, VarNexLive: true, SalarLive: true, Zuraz: true, ShowCategoryTree: true },
      memberInfo: {
        memid: 'M0001',
        employeeID: 'ED1001',
        username: '林雅婷',
        ename: 'Amy Lin',
        email: `amy.lin${DEMO_MAIL_DOMAIN}`,
        mobilePhone: '0912-345-678',
        officephone1: '03-5551234#2101',
        groupWID: 'E20001',
        depCode: 'QA100',
        depName: 'Quality Assurance',
        ...company,
        titleCode: 'M2',
        titleName: 'Section Manager',
        responsibility: 'True',
        directType: '0',
        APPTargetPage: '',
      },
    },
    {
      loginType: '1',
      memid: 'M0002',
      employeeID: 'ED1002',
      wid: 'E20002',
      idNumber: 'D123456789',
      mail: `ben.wu${DEMO_MAIL_DOMAIN}`,
      password: 'demo1234',
      personalPwd: null,
      encryptpwd: null,
      personalMail: null,
      extendsAuth: {
        ShowTaVi: false,
        VarNexLive: false,
        SalarLive: false,
        Zuraz: false,
        ShowCategoryTree: true,
      },
      memberInfo: {
        memid: 'M0002',
        employeeID: 'ED1002',
        username: '吳柏翰',
        ename: 'Ben Wu',
        email: `ben.wu${DEMO_MAIL_DOMAIN}`,
        mobilePhone: '0922-111-333',
        officephone1: '03-5551234#3305',
        groupWID: 'E20002',
        depCode: 'PE200',
        depName: 'Process Engineering',
        ...company,
        titleCode: 'E3',
        titleName: 'Senior Engineer',
        responsibility: 'True',
        directType: '0',
        // Chosen while the assistant was still on for him; it must not lead into the hidden assistant.
        APPTargetPage: 'Mebiro',
      },
    },
    {
      loginType: '2',
      memid: 'M1001',
      employeeID: 'ED2001',
      wid: 'V10001',
      idNumber: 'A123456789',
      mail: null,
      password: null,
      personalPwd: 'pay1234',
      encryptpwd: issueToken('M1001', 'pay1234'),
      personalMail: 'an.nguyen@mailbox.test',
      extendsAuth: {
        ShowTaVi: true,
        VarNexLive: false,
        SalarLive: true,
        Zuraz: false,
        ShowCategoryTree: true,
      },
      memberInfo: {
        memid: 'M1001',
        employeeID: 'ED2001',
        username: 'Nguyễn Văn An',
        ename: 'Nguyen Van An',
        email: '',
        mobilePhone: '0987-654-321',
        officephone1: '',
        groupWID: 'V10001',
        depCode: 'AS310',
        depName: 'Assembly Line 3',
        companyDepCode: 'NWV',
        compID: 3,
        titleCode: 'OP1',
        titleName: 'Operator',
        responsibility: 'False',
        directType: '1',
        APPTargetPage: '',
      },
    },
    {
      loginType: '2',
      memid: 'M1002',
      employeeID: 'ED2002',
      wid: 'V10002',
      idNumber: 'B223456789',
      mail: null,
      password: null,
      personalPwd: null,
      encryptpwd: null,
      personalMail: null,
      extendsAuth: {
        ShowTaVi: true,
        VarNexLive: false,
        SalarLive: true,
        Zuraz: false,
        ShowCategoryTree: true,
      },
      memberInfo: {
        memid: 'M1002',
        employeeID: 'ED2002',
        username: 'Trần Thị Bích',
        ename: 'Tran Thi Bich',
        email: '',
        mobilePhone: '0966-200-400',
        officephone1: '',
        groupWID: 'V10002',
        depCode: 'PK120',
        depName: 'Packing',
        companyDepCode: 'NWV',
        compID: 3,
        titleCode: 'OP1',
        titleName: 'Operator',
        responsibility: 'False',
        directType: '1',
        APPTargetPage: '',
      },
    },
  ];
}

/** What `npm start` prints: who to sign in as. Passwords stay in this file and are never printed. */
export const DEMO_ACCOUNT_SUMMARY: readonly string[] = [
  `amy.lin${DEMO_MAIL_DOMAIN}   responsible; payslips, Zuraz`,
  `ben.wu${DEMO_MAIL_DOMAIN}    responsible; no assistant (though chosen as landing tab), no skill market, no payslips`,
  'V10001 + A123456789   no company e-mail; personal password set, personal e-mail bound',
  'V10002 + B223456789   no company e-mail; sets a personal password first',
  'E20001 + C123456789   has a company e-mail, so the no-e-mail sign-in refuses it',
];
