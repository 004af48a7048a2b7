// The phone's contact book and its runtime permission.

/** "blocked": refused with "don't ask again"; the app's page of the system settings is the only way back. */
export type ContactPermission = 'granted' | 'denied' | 'blocked';

export interface BookPhone {
  number?: string;
  label?: string;
}

/** One contact as the book holds it; only these fields are read. */
export interface BookContact {
  id: string;
  displayName?: string;
  givenName?: string;
  familyName?: string;
  phones: BookPhone[];
}

export interface ContactBookApi {
  /** False where there is no contact book to read (a browser without a contact picker): say so, never ask. */
  readonly canRead: boolean;
  /** Whether reading is allowed, without asking the user. */
  hasPermission(): Promise<boolean>;
  /** Asks through the system prompt (answered at once when already decided). */
  requestPermission(): Promise<ContactPermission>;
  /** Every contact; rejects without the permission. */
  readAll(): Promise<BookContact[]>;
  /** Opens this app's page of the system settings. */
  openSettings(): Promise<void>;
}

export declare const contactBook: ContactBookApi;
