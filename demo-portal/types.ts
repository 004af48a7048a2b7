// Shapes shared by the demo portal's server and its route modules.
// A route module owns a few endpoints and, when its endpoints change data, a slice of state that is
// rebuilt from its seed on every reset. Handlers are plain functions: they read the parsed request and
// return either a JSON value (sent as 200 application/json) or a `reply(...)` with its own status,
// body and content type.

/** A file part of a multipart request. */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export type LoginType = '1' | '2';

/** One demo employee. `memberInfo` is the record as the portal hands it to the app. */
export interface DemoAccount {
  /** "1" signs in with a company e-mail, "2" with employee ID + ID number + personal password. */
  loginType: LoginType;
  memid: string;
  /** Employee data ID (`employeeID` of the record, `EmployeeDataID` of requests). */
  employeeID: string;
  /** Work ID typed at the no-e-mail sign-in (`userWID`). */
  wid: string;
  /** ID-card number typed at the no-e-mail sign-in (`userIDCard`). */
  idNumber: string;
  /** Full company e-mail address, or null for staff without one. */
  mail: string | null;
  /** Company e-mail password (responsible accounts only). */
  password: string | null;
  /**
   * Personal password, or null while none is set: the sign-in password of a "2" account and the
   * password of its payslip PDFs (a responsible account's PDFs use the ID number's last six digits
   * until this is changed).
   */
  personalPwd: string | null;
  /**
   * Token the portal issues for the personal password ("2" accounts), or at a company sign-in for a client that
   * keeps no password ("1" accounts); stands in for the password in the Authorization header, with the member ID.
   */
  encryptpwd: string | null;
  /** Bound personal e-mail address, or null. */
  personalMail: string | null;
  /** Extended authorisation flags (`ShowTaVi`, `VarNexLive`, `SalarLive`, `Zuraz`, `ShowCategoryTree`). */
  extendsAuth: Record<string, boolean>;
  /** The record sent to the app; `APPTargetPage`, `fileUploadID` etc. live here and are updated in place. */
  memberInfo: Record<string, unknown>;
}

export interface SentMail {
  to: string;
  memid: string;
  /** The `VerifiedRecordID` the code belongs to. */
  recordId: string;
  code: string;
  /** Milliseconds since the epoch when the code was "sent". */
  at: number;
}

export interface LogEntry {
  at: number;
  memid: string | null;
  body: Record<string, unknown>;
}

/** State every module may read; rebuilt from the seed on reset. */
export interface DemoState {
  accounts: DemoAccount[];
  /** Codes that `generateKey` "sent", newest last. */
  mail: SentMail[];
  /** Usage-log entries received by `recordLog`, oldest first. */
  logs: LogEntry[];
  maintenance: boolean;
  /**
   * Half-finished no-e-mail sign-ins: device `UserUUID` -> `memid`, granted by a successful data check.
   * Lets the steps before the app holds a token (`Encryptpwd`) identify the employee.
   */
  pending: Record<string, string>;
  /** The version offer of the update checks. */
  offer: UpdateOffer;
  /** How many builds newer than the one in the web root the site serves (0: that one). */
  buildsAhead: number;
}

export interface UpdateOffer {
  /** Version name of the offered package, e.g. "1.5.0". */
  version: string;
  enforce: boolean;
  /** Release notes in HTML. */
  memo: string;
}

/** A request as the control API lists it: credentials left out, password-like fields masked. */
export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  files?: { field: string; filename: string; contentType: string; size: number }[];
}

/** What a control endpoint answers: a status and a JSON body. */
export interface ControlAnswer {
  status: number;
  body: unknown;
}

/** A control endpoint that a route module adds under `/__demo/`; it works on that module's state. */
export interface AreaControl<S = undefined> {
  /** Method and path, e.g. "POST /__demo/tasks". */
  key: string;
  handle(body: Record<string, unknown>, state: S, demo: DemoState): ControlAnswer;
}

/** A parsed request as handlers see it. */
export interface DemoRequest {
  method: string;
  /** Path without the query string, e.g. "/api/User/VerifyAccount". */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /**
   * The JSON body when it was an object, or the text fields of a multipart / url-encoded form;
   * {} otherwise. Untrusted: read it through `asText` and friends.
   */
  body: Record<string, unknown>;
  /** The whole parsed JSON value (may be a list or a scalar); undefined when the body was not JSON. */
  json: unknown;
  /** File parts of a multipart body. */
  files: UploadedFile[];
  /** The account the Authorization header names, or null when it names none (or names it wrongly). */
  account: DemoAccount | null;
  /** How `account` was named: by full credentials, by a half-finished sign-in of this device, or not at all. */
  authKind: 'account' | 'pending' | null;
  /** Origin the client reached us at ("http://127.0.0.1:8080"), for building download addresses. */
  origin: string;
}

const REPLY = Symbol('demo-reply');

/** An answer with its own status, body and content type. */
export interface DemoReply {
  readonly [REPLY]: true;
  status: number;
  body: string | Buffer;
  contentType: string;
  headers: Record<string, string>;
}

export function reply(
  status: number,
  body: string | Buffer | object,
  contentType?: string,
  headers: Record<string, string> = {},
): DemoReply {
  const isRaw = typeof body === 'string' || Buffer.isBuffer(body);
  return {
    [REPLY]: true,
    status,
    body: isRaw ? body : JSON.stringify(body),
    contentType:
      contentType ??
      (isRaw && typeof body !== 'string'
        ? 'application/octet-stream'
        : isRaw
          ? 'text/plain; charset=utf-8'
          : 'application/json; charset=utf-8'),
    headers,
  };
}

export function isReply(value: unknown): value is DemoReply {
  return typeof value === 'object' && value !== null && REPLY in value;
}

/** What a handler gives back: any JSON value (200) or a `reply(...)`. */
export type RouteAnswer = unknown;

export interface DemoRoute<S = undefined> {
  /** Exact path as the portal serves it, letter for letter. */
  path: string;
  /** Default "POST". */
  method?: 'GET' | 'POST';
  /**
   * Default true: the Authorization header must name an account, else the portal answers 401.
   * "pending" also accepts a half-finished no-e-mail sign-in of the same device (see `DemoState.pending`);
   * false lets anybody in (`req.account` is then whatever the header names, or null).
   */
  auth?: boolean | 'pending';
  handle(req: DemoRequest, state: S, demo: DemoState): RouteAnswer | Promise<RouteAnswer>;
}

export interface RouteModule<S = undefined> {
  /** Short name of the area ("tasks", "payslip"); also the key of its state slice. */
  area: string;
  /** Fresh state for this area; called at start and on every reset. Must be deterministic. */
  seed?: (demo: DemoState) => S;
  routes: DemoRoute<S>[];
  /** Extra control endpoints for tests, under `/__demo/`. */
  controls?: AreaControl<S>[];
  /** Gives accounts added after the seed (`POST /__demo/accounts`) their share of this area's data. */
  adopt?: (state: S, accounts: readonly DemoAccount[]) => void;
}

/** Lets modules with different state types sit in one list. */
export type AnyRouteModule = RouteModule<never> & { readonly __erased?: true };

export function defineRoutes<S>(module: RouteModule<S>): AnyRouteModule {
  return module as unknown as AnyRouteModule;
}
