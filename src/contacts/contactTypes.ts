/** One number of a device contact: the number as the book holds it and the label shown under it. */
export type PhoneEntry = { value: string; typeMsg: string };

/** Kinds of `ContactVM.photoType`. */
export const DEVICE_CONTACT = 1;
export const WORK_CONTACT = 2;

/** One row of any contact list, colleague or device contact. */
export type ContactVM = {
  /** The portal's member ID; for a device contact ">" + its record ID + "<". */
  memid: string;
  account: string;
  name: string;
  /** 2 a colleague from the directory, 1 a device contact. */
  photoType: number;
  officephone1?: string;
  officephone2?: string;
  localphone1?: string;
  localphone2?: string;
  pnpcode?: string;
  location?: string;
  phoneNumbers?: PhoneEntry[];
  favorite: boolean;
};

/** How a call ended; kept in each call record. */
export const CallResult = {
  placed: 1,
  notAllowed: 2,
  refused: 3,
  failed: 4,
  noInternational: 5,
} as const;
export type CallResultCode = (typeof CallResult)[keyof typeof CallResult];

/** One entry of the call history. */
export type CallRecord = {
  name: string;
  number: string;
  /** Local time, "YYYY-MM-DD HH:mm". */
  stamp: string;
  result: number;
};
