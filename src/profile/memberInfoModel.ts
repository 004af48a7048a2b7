import type { MainTabRoute } from '../app/routes';
import type { TranslationKey } from '../core/i18n';
import { asText, isTrue } from '../core/read';

export type LandingChoice = { route: MainTabRoute; labelKey: TranslationKey };

const LANDING_CHOICES: readonly LandingChoice[] = [
  { route: 'MyTaskList', labelKey: 'tab_myTask' },
  { route: 'EmployeeContacts', labelKey: 'tab_contacts' },
  { route: 'Mebiro', labelKey: 'tab_mebiro' },
  { route: 'SalaryList', labelKey: 'tab_salary' },
  { route: 'MemberInfo', labelKey: 'tab_member' },
];

/** The tabs the employee may choose to land on; the assistant is left out while it is hidden. */
export function landingChoices(assistantHidden: boolean): readonly LandingChoice[] {
  return assistantHidden ? LANDING_CHOICES.filter((c) => c.route !== 'Mebiro') : LANDING_CHOICES;
}

export function landingLabelKey(route: string): TranslationKey {
  return LANDING_CHOICES.find((c) => c.route === route)?.labelKey ?? 'tab_myTask';
}

/** A fact asked of the portal: not answered yet, answered, or the check failed. */
export type CheckState = 'pending' | 'known' | 'failed';

/** What the focus fetches found out; a fact whose check is not `known` shows neither state nor its action. */
export type ProfileFacts = {
  loginType: string;
  memberInfo: Record<string, unknown> | undefined;
  responsible: boolean;
  zurazEnabled: boolean;
  payslipEnabled: boolean;
  hasEmail: boolean;
  emailCheck: CheckState;
  hasPayslipPassword: boolean;
  passwordCheck: CheckState;
  /** Whether the platform keeps passwords to reveal (not the web build). */
  keepsPasswords: boolean;
};

/** Which sections and links the profile shows, from top to bottom. */
export type ProfileLayout = {
  email: string;
  mobilePhone: string;
  zuraz: boolean;
  signature: boolean;
  loginPassword: boolean;
  /** The eye that reveals the company password, where it is kept. */
  loginPasswordEye: boolean;
  /** Said on the password cards where no password is kept, in place of the eye. */
  loginNotKeptKey: TranslationKey | null;
  payslipNotKeptKey: TranslationKey | null;
  payslip: boolean;
  /** The e-mail card's link, only for staff who are not responsible, once the check answered. */
  emailLinkKey: TranslationKey | null;
  passwordTitleKey: TranslationKey;
  /** "Missing personal password" under the password card's title. */
  passwordMissingHint: boolean;
  passwordEye: boolean;
  /** Set or change the password, once the check answered. */
  passwordLinkKey: TranslationKey | null;
};

export function profileLayout(facts: ProfileFacts): ProfileLayout {
  const email = asText(facts.memberInfo?.email);
  const mailKnown = facts.emailCheck === 'known';
  const passwordKnown = facts.passwordCheck === 'known';
  return {
    email,
    mobilePhone: asText(facts.memberInfo?.mobilePhone),
    zuraz: facts.zurazEnabled,
    signature: email !== '',
    loginPassword: facts.loginType === '1',
    loginPasswordEye: facts.keepsPasswords,
    loginNotKeptKey: facts.keepsPasswords ? null : 'pwdNotKeptWeb_Text',
    payslipNotKeptKey:
      facts.keepsPasswords || !passwordKnown || !facts.hasPayslipPassword
        ? null
        : 'pwdNotKeptPayslipWeb_Text',
    payslip: facts.payslipEnabled,
    emailLinkKey:
      facts.responsible || !mailKnown ? null : facts.hasEmail ? 'profile_changemail_Text' : 'actMail_Text',
    passwordTitleKey: facts.responsible ? 'pwdMemberHint_Text' : 'pwdMemberNonHint_Text',
    passwordMissingHint: passwordKnown && !facts.hasPayslipPassword,
    passwordEye: facts.keepsPasswords && passwordKnown && facts.hasPayslipPassword,
    passwordLinkKey: !passwordKnown
      ? null
      : facts.hasPayslipPassword
        ? 'changePwd_Text'
        : 'profile_setuppass_Text',
  };
}

/** A flag of the flag fetch; the portal may send it as any truthy form. */
export function flagOn(flags: Record<string, unknown>, name: string): boolean {
  return isTrue(flags[name]);
}
