import { Store } from './store';

// What the app holds only for the life of the page: where passwords may not be kept at rest (the web build)
// the company password of this sign-in, and on every platform the account to fill in after the portal refused
// the session.

export interface RefusedAccount {
  /** Account name without the domain (responsible) or employee ID (no company e-mail). */
  account: string;
  /** The chosen mail domain with its "@"; '' for an account without company e-mail. */
  domain: string;
}

let companyPassword = '';
let refused: RefusedAccount | undefined;

/** The signed-in account as the sign-in forms show it. */
export function storedAccount(): RefusedAccount {
  return Store.getText('loginType') === '1'
    ? { account: Store.getText('userid'), domain: Store.getText('domain') }
    : { account: Store.getText('WID'), domain: '' };
}

export const sessionMemory = {
  companyPassword: (): string => companyPassword,
  setCompanyPassword(password: string): void {
    companyPassword = password;
  },
  forgetPassword(): void {
    companyPassword = '';
  },
  /** The account whose session the portal refused, for the sign-in forms; cleared by the next sign-in. */
  refusedAccount: (): RefusedAccount | undefined => refused,
  noteRefusedAccount(account: RefusedAccount | undefined): void {
    refused = account !== undefined && account.account !== '' ? account : undefined;
  },
};
