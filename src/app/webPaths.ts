// The web build's address of every screen, apart from the navigation's own code, so the build script can
// tell the service worker which navigations are the app's.
import type { RootRoute } from './routes';

type PathTree = string | { screens: Record<string, PathTree> };

export const SCREEN_PATHS: Record<RootRoute, PathTree> = {
  Login: '',
  NonResponsibilityLogin: 'sign-in/no-mail',
  NonResponsibilitySetPwd: 'sign-in/no-mail/set-password',
  NonResponsibilityVerifyPwd: 'sign-in/no-mail/password',
  NonResponsibilitySetMail: 'sign-in/no-mail/set-mail',
  NonResponsibilityVerifyMail: 'sign-in/no-mail/verify-mail',
  EDIAdd: 'edi',
  Main: {
    screens: {
      MyTaskList: 'tasks',
      EmployeeContacts: 'contacts',
      Mebiro: 'assistant',
      SalaryList: 'payslips',
      MemberInfo: 'profile',
      AboutOperInfo: 'about',
      Bulletin: 'bulletin',
    },
  },
  CompanyCapit: 'company',
  SignaturePad: 'signature',
};

function leafPaths(tree: Record<string, PathTree>): string[] {
  return Object.values(tree).flatMap((node) => (typeof node === 'string' ? [node] : leafPaths(node.screens)));
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Patterns of the addresses (path and query) that are the app's own screens: a navigation to one of them
 * is answered with the app; any other (a file on the same site, a portal page) goes to the network.
 */
export function appNavigationPatterns(tree: Record<string, PathTree> = SCREEN_PATHS): RegExp[] {
  const paths = [...new Set(leafPaths(tree))];
  return paths.map((p) => new RegExp(`^/${p === '' ? '' : `${escapeForPattern(p)}/?`}(\\?.*)?$`));
}
