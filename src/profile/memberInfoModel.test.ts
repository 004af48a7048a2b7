/*
 * Checks the pure rules that decide what the profile shows and which tabs can be landed on, with
 * no rendering and no mocks. Nearly all layout cases start from `base` and override a few facts,
 * so a row reads as "the usual employee, except for this". One case compares the complete layout;
 * the others name just the fields their facts affect.
 */
import { landingChoices, landingLabelKey, profileLayout, type ProfileFacts } from './memberInfoModel';

/**
 * Every switch is on and both checks have answered. Changing a value here shifts the starting
 * point of all the layout tests.
 */
const base: ProfileFacts = {
  loginType: '1',
  memberInfo: { email: 'amy@northwind.example', mobilePhone: '0912' },
  responsible: true,
  zurazEnabled: true,
  payslipEnabled: true,
  hasEmail: true,
  emailCheck: 'known',
  hasPayslipPassword: true,
  passwordCheck: 'known',
  keepsPasswords: true,
};

describe('profileLayout', () => {
  it('a responsible employee: signature and login password cards, "Payslip password", no e-mail link', () => {
    // `toEqual` compares the whole object, so a field added to the layout has to be added here
    // too. `emailLinkKey` is null although the check is known, because `responsible` is true.
    expect(profileLayout(base)).toEqual({
      email: 'amy@northwind.example',
      mobilePhone: '0912',
      zuraz: true,
      signature: true,
      loginPassword: true,
      loginPasswordEye: true,
      loginNotKeptKey: null,
      payslipNotKeptKey: null,
      payslip: true,
      emailLinkKey: null,
      passwordTitleKey: 'pwdMemberHint_Text',
      passwordMissingHint: false,
      passwordEye: true,
      passwordLinkKey: 'changePwd_Text',
    });
  });

  it('an employee without a company e-mail: no signature or login password card, the e-mail link', () => {
    // Each override drives its own result: login type "2" removes the login card and the empty
    // e-mail removes the signature. `hasEmail` stays true from `base`, which is why the link
    // offers a change and not a first binding.
    const layout = profileLayout({
      ...base,
      loginType: '2',
      memberInfo: { email: '' },
      responsible: false,
      zurazEnabled: false,
    });
    expect(layout).toMatchObject({
      signature: false,
      loginPassword: false,
      zuraz: false,
      emailLinkKey: 'profile_changemail_Text',
      passwordTitleKey: 'pwdMemberNonHint_Text',
    });
  });

  // The pending and failed rows also set a fact that would otherwise show something. With
  // `hasEmail` false, a known check gives "actMail_Text", but a pending one must give null: an
  // unanswered check outranks the fact it was meant to supply.
  it.each([
    ['no e-mail bound yet', { hasEmail: false }, { emailLinkKey: 'actMail_Text' }],
    [
      'no payslip password',
      { hasPayslipPassword: false },
      { passwordMissingHint: true, passwordEye: false, passwordLinkKey: 'profile_setuppass_Text' },
    ],
    ['payslips not introduced', { payslipEnabled: false }, { payslip: false }],
    ['the e-mail check pending', { emailCheck: 'pending', hasEmail: false }, { emailLinkKey: null }],
    ['the e-mail check failed', { emailCheck: 'failed', hasEmail: false }, { emailLinkKey: null }],
    [
      'the password check pending',
      { passwordCheck: 'pending', hasPayslipPassword: false },
      { passwordMissingHint: false, passwordEye: false, passwordLinkKey: null },
    ],
    [
      'the password check failed',
      { passwordCheck: 'failed', hasPayslipPassword: false },
      { passwordMissingHint: false, passwordEye: false, passwordLinkKey: null },
    ],
    [
      'the password check failed after one was seen set',
      { passwordCheck: 'failed', hasPayslipPassword: true },
      { passwordMissingHint: false, passwordEye: false, passwordLinkKey: null },
    ],
    ['no record at all', { memberInfo: undefined }, { email: '', mobilePhone: '', signature: false }],
    ['an e-mail that is not text', { memberInfo: { email: null } }, { signature: false }],
  ] as [string, Partial<ProfileFacts>, Partial<ReturnType<typeof profileLayout>>][])(
    '%s',
    (_case, facts, expected) => {
      // `responsible` is switched off first because it would force the e-mail link to null and
      // hide what those rows test. The row's facts are spread last, so they win.
      expect(profileLayout({ ...base, responsible: false, ...facts })).toMatchObject(expected);
    },
  );
});

describe('where no password is kept (the browser)', () => {
  // The payslip note needs three things together: no kept passwords, a known check and a password
  // that is set. The second row breaks the third condition, so the note is null and the missing
  // hint appears instead.
  test.each<[string, Partial<ProfileFacts>, Partial<ReturnType<typeof profileLayout>>]>([
    [
      'a responsible employee with a payslip password: no eyes, both cards say nothing is kept',
      { keepsPasswords: false },
      {
        loginPassword: true,
        loginPasswordEye: false,
        loginNotKeptKey: 'pwdNotKeptWeb_Text',
        passwordEye: false,
        payslipNotKeptKey: 'pwdNotKeptPayslipWeb_Text',
        passwordLinkKey: 'changePwd_Text',
      },
    ],
    [
      'no payslip password yet: the card asks for one to be set, as on the phone',
      { keepsPasswords: false, hasPayslipPassword: false },
      {
        passwordEye: false,
        payslipNotKeptKey: null,
        passwordMissingHint: true,
        passwordLinkKey: 'profile_setuppass_Text',
      },
    ],
    [
      'a no-e-mail employee: no login card, the payslip card says nothing is kept',
      { keepsPasswords: false, loginType: '2', responsible: false },
      { loginPassword: false, passwordEye: false, payslipNotKeptKey: 'pwdNotKeptPayslipWeb_Text' },
    ],
  ])('%s', (_name, facts, expected) => {
    // Unlike in the table above, `responsible` stays true from `base` unless a row turns it off,
    // as the last one does.
    expect(profileLayout({ ...base, ...facts })).toMatchObject(expected);
  });
});

describe('landing tabs', () => {
  it('offers the five tabs in tab-bar order, and four while the assistant is hidden', () => {
    // Comparing the routes as a list pins their order as well as their presence.
    expect(landingChoices(false).map((c) => c.route)).toEqual([
      'MyTaskList',
      'EmployeeContacts',
      'Mebiro',
      'SalaryList',
      'MemberInfo',
    ]);
    // Hiding the assistant takes out "Mebiro" alone, the third of five, and the other four keep
    // their order.
    expect(landingChoices(true).map((c) => c.route)).toEqual([
      'MyTaskList',
      'EmployeeContacts',
      'SalaryList',
      'MemberInfo',
    ]);
  });

  // The last two rows cover the fallback: a route that is not among the choices, or an empty one,
  // gets the task list's label, so a caller always has a key to translate.
  it.each([
    ['SalaryList', 'tab_salary'],
    ['Mebiro', 'tab_mebiro'],
    ['Bulletin', 'tab_myTask'],
    ['', 'tab_myTask'],
  ])('the label of %p is %p', (route, key) => {
    expect(landingLabelKey(route)).toBe(key);
  });
});
