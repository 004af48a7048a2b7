// Every value the app keeps, by key. A key whose value type is `string` holds text; any other holds JSON text
// that is read back as untrusted data (its reader checks the shape).

/** The credential entry of the store's own key; the one entry a sign-out leaves (it holds nothing of a user). */
export const STORE_KEY_SERVICE = 'zlm.storeKey';

/** The encrypted store (`Store`). Everything here is removed at sign-out and on an HTTP 401. */
export interface StoredValues {
  /** Account name typed at responsible sign-in, trimmed and lower-cased, without the domain. */
  userid: string;
  /** Base64 of the responsible account's password as typed. */
  userpw: string;
  /** Mail domain chosen at responsible sign-in, with its leading "@". */
  domain: string;
  /** Responsible: the full company mail address; non-responsibility: the employee ID. */
  userMail: string;
  /** "1" for a responsible account, "2" for a non-responsibility account. */
  loginType: string;
  /** Member ID of the account. */
  memid: string;
  /** The employee's name. */
  userName: string;
  /** Employee data ID, the key of most portal calls. */
  employeeDataID: string;
  /** Employee ID typed at non-responsibility sign-in. */
  WID: string;
  /** The portal's protected form of the personal password (non-responsibility accounts). */
  Encryptpwd: string;
  /** "true" once a sign-in is complete. */
  loginsuccess: string;
  /** "1" once a sign-in is complete. */
  loginComplete: string;
  /** Numeric app version at the time of sign-in, as decimal text. */
  localVerNum: string;
  /** "0", written when a sign-in completes. */
  versionChecking: string;
  /** The employee record of the sign-in answer; unknown fields travel along. */
  memberInfo: Record<string, unknown>;
  /** Device identity: a lower-case version 4 UUID. */
  UserUUID: string;
  /** Device description sent with every call ("android:" OS ":" app version "-" model). */
  UserPhoneData: string;
  /** Personal mail address known to be bound to the account. */
  PersonEmail: string;
  /** Member IDs of the favourite colleagues, a mirror of the portal's list. */
  favoriteMemids: string[];
  /** Favourite device contacts, each a copy of its contact row when it was starred. */
  phoneFavoriteContacts: Record<string, unknown>[];
  /** Call records, newest first, at most 100. */
  historyCallList: Record<string, unknown>[];
  /** Callback number of call-back calls, digits only. */
  alternatePhone: string;
  /** Country code of the callback number; written by nothing here, read when present. */
  alternateCountryCode: string;
  /** The last good answers of the task list, payslips, bulletin, favourites and chat list, with account and time. */
  offlineSnapshots: Record<string, unknown>;
}

/** The small plain store (`plainStore`): what must survive sign-out and be readable before the store opens. */
export interface PlainStoredValues {
  /** Chosen interface language: "tw", "en" or "vi". */
  phoneLang: string;
}

export type StoreKey = keyof StoredValues;
/** Keys that hold text. */
export type TextKey = { [K in StoreKey]: StoredValues[K] extends string ? K : never }[StoreKey];
/** Keys that hold JSON. */
export type JsonKey = Exclude<StoreKey, TextKey>;
export type PlainKey = keyof PlainStoredValues;
