// What the first screen does not draw. On the web it is one file of its own, fetched once the first screen is
// up (loadAfterFirstScreen.ts); each part is evaluated when first asked for, not when the file arrives. One
// file, because Metro moves what two such files share into a file the page loads up front: a part loaded
// later comes in here, never through an `import()` of its own.
/* eslint-disable @typescript-eslint/no-require-imports */
export const afterFirstScreen = {
  MainTabs: () => (require('./MainTabs') as typeof import('./MainTabs')).MainTabs,
  NonResponsibilityLogin: () =>
    (require('../auth/NonResponsibilityLoginScreen') as typeof import('../auth/NonResponsibilityLoginScreen'))
      .NonResponsibilityLoginScreen,
  NonResponsibilitySetPwd: () =>
    (
      require('../auth/NonResponsibilitySetPwdScreen') as typeof import('../auth/NonResponsibilitySetPwdScreen')
    ).NonResponsibilitySetPwdScreen,
  NonResponsibilityVerifyPwd: () =>
    (
      require('../auth/NonResponsibilityVerifyPwdScreen') as typeof import('../auth/NonResponsibilityVerifyPwdScreen')
    ).NonResponsibilityVerifyPwdScreen,
  NonResponsibilitySetMail: () =>
    (
      require('../auth/NonResponsibilitySetMailScreen') as typeof import('../auth/NonResponsibilitySetMailScreen')
    ).NonResponsibilitySetMailScreen,
  NonResponsibilityVerifyMail: () =>
    (
      require('../auth/NonResponsibilityVerifyMailScreen') as typeof import('../auth/NonResponsibilityVerifyMailScreen')
    ).NonResponsibilityVerifyMailScreen,
  Placeholder: () => (require('./Placeholder') as typeof import('./Placeholder')).Placeholder,
  PageHeader: () => (require('../auth/AuthHeader') as typeof import('../auth/AuthHeader')).AuthHeader,
  OfferedUpdate: () =>
    (require('../shell/update/OfferedUpdate') as typeof import('../shell/update/OfferedUpdate'))
      .OfferedUpdate,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type AfterFirstScreen = typeof afterFirstScreen;
