/**
 * @jest-environment node
 */
import contactsRoutes from '../../demo-portal/routes/contacts';
import { setUpDemoPortal } from '../testSupport/demoPortal';
import { TEST_PHONE_DATA, TEST_UUID, testPortal } from '../testSupport/serviceTest';
import { makeTestI18n } from '../testSupport/testI18n';
import { sendJson, setUpNodeFetch, setUpTestServer } from '../testSupport/testServer';
import { signInAsDemo } from '../testSupport/testSignIn';
import { storedValues } from '../testSupport/testStore';
import {
  MAX_CALL_RECORDS,
  addCallRecord,
  callStamp,
  getCallHistory,
  placeCall,
  sanitizeNumber,
} from './callHistoryService';
import type { CallRecord } from './contactTypes';
import {
  callAccepted,
  dialContact,
  dialedCountryCode,
  getCallbackCountryCode,
  getCallbackPhone,
  hasZuraz,
  refreshZurazAuth,
  saveCallbackPhone,
  storeCallbackPhone,
} from './eCallService';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`. The factories below wrap these in arrow
 * functions, so a constant is read when the mock is called, not while the modules load and it is
 * still unset.
 */
const mockToast = jest.fn();
const mockDial = jest.fn<Promise<void>, [string]>();
const mockRefresh = jest.fn();
const mockFlush = jest.fn<Promise<void>, []>();

jest.mock('../core/store', () => ({
  ...jest.requireActual('../testSupport/serviceTest').storeModule,
  // Overrides the flush alone, so a test can make the write to storage fail while reads and writes
  // of values go on as usual.
  flushStore: () => mockFlush(),
}));
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => ({ i18n: jest.requireActual('../testSupport/testI18n').makeTestI18n() }));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('../platform/phoneDialer', () => ({ phoneDialer: { dial: (n: string) => mockDial(n) } }));
jest.mock('../payslip/payslipService', () => ({ refreshExtendsAuth: () => mockRefresh() }));

/**
 * Parses the stored text itself instead of asking getCallHistory, so the assertions see what was
 * written, not what the reader made of it.
 */
const history = () => JSON.parse(storedValues.get('historyCallList') ?? '[]') as CallRecord[];

// mockReset drops implementations as well as recorded calls, so the dialer and the flush must be
// given their resolved promise again. Tests that need other account fields sign in a second time
// over this default.
beforeEach(() => {
  mockToast.mockReset();
  mockDial.mockReset().mockResolvedValue(undefined);
  mockFlush.mockReset().mockResolvedValue(undefined);
  signInAsDemo('M0001');
});

describe('numbers', () => {
  // Spaces, tabs and hyphens go, while "#" and "+" stay: the first separates an extension and the
  // second marks an international number.
  test.each<[string | undefined | null, string]>([
    ['0912 345-678', '0912345678'],
    [' 03-555\t1234#21 ', '035551234#21'],
    ['+86 138', '+86138'],
    [undefined, ''],
    [null, ''],
  ])('sanitizeNumber(%j) is %j', (input, expected) => {
    expect(sanitizeNumber(input)).toBe(expected);
  });

  // ' - ' is not empty as typed; it becomes empty only after cleaning, so the check has to follow
  // the cleaning. The rejected dialer must still resolve, so that callers need no catch of their
  // own.
  test('placeCall opens the dialer on the cleaned number, skips an empty one, and ignores a dialer that fails', async () => {
    await placeCall(' 0912-345 ');
    expect(mockDial).toHaveBeenCalledWith('0912345');
    mockDial.mockClear();
    await placeCall(' - ');
    expect(mockDial).not.toHaveBeenCalled();
    mockDial.mockRejectedValue(new Error('no dialer'));
    await expect(placeCall('0912')).resolves.toBeUndefined();
  });

  // Months count from 0 in the Date constructor, so month 8 is stamped "09". Month, day, hour and
  // minute are padded to two digits; the year is not padded, as 999 shows.
  test.each([
    [new Date(2026, 0, 5, 7, 3), '2026-01-05 07:03'],
    [new Date(2026, 11, 24, 23, 59), '2026-12-24 23:59'],
    [new Date(999, 8, 9, 0, 0), '999-09-09 00:00'],
  ])('callStamp(%s) is %j', (at, stamp) => {
    expect(callStamp(at)).toBe(stamp);
  });
});

describe('callback number and country codes', () => {
  // Columns: the case, the account fields laid over the demo user, the number saved before, and
  // the number expected. For a listed company the office number gets a 6 in front, so '8881234'
  // becomes '68881234'; for the others the mobile number loses its hyphens. The lower-case code is
  // not on the list and therefore takes the mobile path.
  test.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a saved number wins', { companyDepCode: 'ZLMSZ' }, '0955', '0955'],
    [
      'another company: mobile without hyphens',
      { companyDepCode: 'NWM', mobilePhone: '0912-345-678' },
      undefined,
      '0912345678',
    ],
    [
      'a listed company: 6 and the office number',
      { companyDepCode: 'ZLMSZ', officephone1: '8881234' },
      undefined,
      '68881234',
    ],
    [
      'a listed company without office number: 6 alone',
      { companyDepCode: 'ZLMBJ', officephone1: undefined },
      undefined,
      '6',
    ],
    [
      'company codes are compared exactly',
      { companyDepCode: 'zlmsz', mobilePhone: '0912' },
      undefined,
      '0912',
    ],
    ['an empty saved number is derived again', { mobilePhone: '0933-1' }, '', '09331'],
  ])('%s', (_name, info, saved, expected) => {
    signInAsDemo('M0001', info);
    // undefined leaves the key absent, while '' stores an empty text; both must lead to deriving
    // the number.
    if (saved !== undefined) storedValues.set('alternatePhone', saved);
    expect(getCallbackPhone()).toBe(expected);
    // Reading has a side effect: a derived number is stored, so the next read finds it as the
    // saved one and no longer follows changes in the account fields.
    expect(storedValues.get('alternatePhone')).toBe(expected);
  });

  // The key must stay absent, not merely empty, when there is no number to keep.
  test('nothing to derive gives empty and stores nothing', () => {
    signInAsDemo('M0001', { mobilePhone: undefined, companyDepCode: '' });
    expect(getCallbackPhone()).toBe('');
    expect(storedValues.has('alternatePhone')).toBe(false);
  });

  // Unlike sanitizeNumber, this also drops the "+": '+886 912-345 678' is kept as bare digits.
  test.each([
    ['+886 912-345 678', '886912345678'],
    ['  ', ''],
    ['0912', '0912'],
  ])('saveCallbackPhone(%j) stores %j', (typed, kept) => {
    saveCallbackPhone(typed);
    expect(storedValues.get('alternatePhone')).toBe(kept);
  });

  // The promise tells whether the number really reached storage. When the flush rejects, the
  // former value has to come back, and where there was none the key is removed again, so the app
  // does not go on with a number that was never kept.
  test.each<[string, string | undefined, boolean, string | undefined]>([
    ['kept by the store', '0912', true, '886912345678'],
    ['a full store: the former number is back', '0912', false, '0912'],
    ['a full store, nothing saved before: nothing saved', undefined, false, undefined],
  ])('storeCallbackPhone, %s', async (_name, before, kept, after) => {
    if (before !== undefined) storedValues.set('alternatePhone', before);
    if (!kept) mockFlush.mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await expect(storeCallbackPhone('+886 912-345 678')).resolves.toBe(kept);
    expect(storedValues.get('alternatePhone')).toBe(after);
  });

  // A stored code changes only the callback side: with '84' stored, the callback uses 84 while the
  // dialled number still gets 886 from the company. compID 1 counts the same as a number or as
  // text, and an absent one falls to 86.
  test.each<[unknown, string | undefined, string, string]>([
    [1, undefined, '886', '886'],
    ['1', undefined, '886', '886'],
    [3, undefined, '86', '86'],
    [undefined, undefined, '86', '86'],
    [1, '84', '84', '886'],
  ])('compID %j, stored code %j: callback %s, dialled %s', (compID, storedCode, callback, dialled) => {
    signInAsDemo('M0001', { compID });
    if (storedCode !== undefined) storedValues.set('alternateCountryCode', storedCode);
    expect(getCallbackCountryCode()).toBe(callback);
    expect(dialedCountryCode()).toBe(dialled);
  });
});

describe('call history', () => {
  test('newest first, named by the number when the name is empty, never more than 100, and read back safely', () => {
    addCallRecord('Ann', '0912', 1, new Date(2026, 0, 1, 9, 0));
    addCallRecord('', '0933', 4, new Date(2026, 0, 1, 9, 5));
    expect(getCallHistory()).toEqual([
      { name: '0933', number: '0933', stamp: '2026-01-01 09:05', result: 4 },
      { name: 'Ann', number: '0912', stamp: '2026-01-01 09:00', result: 1 },
    ]);
    // Two records exist already, so 98 more fill the list to exactly 100 and leave Ann, the
    // oldest, at index 99. One further call then pushes her out, which shows that the list is
    // trimmed at its old end.
    for (let i = 0; i < MAX_CALL_RECORDS - 2; i++) addCallRecord(`c${i}`, String(i), 1);
    expect(history()).toHaveLength(MAX_CALL_RECORDS);
    expect(history()[MAX_CALL_RECORDS - 1].name).toBe('Ann');
    addCallRecord('newest', '1', 1);
    expect(history()).toHaveLength(MAX_CALL_RECORDS);
    expect(history()[0].name).toBe('newest');
    expect(history().some((r) => r.name === 'Ann')).toBe(false);
  });

  // The rows cover JSON that is no list, list entries that are no records, and a result stored as
  // text. The last check accepts a damaged entry being dropped or repaired, but never one passed
  // on with wrong types.
  test.each(['{"a":1}', '"text"', '[1,null,"x",{"name":"ok","number":"1","stamp":"s","result":"2"}]'])(
    'a damaged stored history %j reads without throwing',
    (text) => {
      storedValues.set('historyCallList', text);
      expect(() => getCallHistory()).not.toThrow();
      expect(getCallHistory().every((r) => typeof r.name === 'string' && typeof r.result === 'number')).toBe(
        true,
      );
    },
  );
});

describe('the e-call right', () => {
  // The flag may arrive as a boolean, a text or a number, so comparing with `true` alone would
  // take the right from users who have it.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('Zuraz %j gives %j', (flag, right) => {
    signInAsDemo('M0001', { extendsAuth: { Zuraz: flag } });
    expect(hasZuraz()).toBe(right);
  });

  // The rejection must not reach the caller, and the right from sign-in must survive it; otherwise
  // one failed refresh would block calls.
  test('a refresh that fails keeps the stored right', async () => {
    mockRefresh.mockRejectedValue(new Error('boom'));
    await expect(refreshZurazAuth()).resolves.toBeUndefined();
    expect(hasZuraz()).toBe(true);
  });

  // The texts 'false' and '0' are truthy in JavaScript, so a plain truth test would record a
  // refused call as placed.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('Result %j counts as accepted: %j', (result, accepted) => {
    expect(callAccepted(result)).toBe(accepted);
  });
});

setUpNodeFetch();

describe('dialContact against the demo portal', () => {
  const portal = setUpDemoPortal([contactsRoutes]);
  const ZURAZ = '/api/Mobile/Zuraz';

  // The tests take the first entry as their own request, so they depend on the portal's list
  // starting empty for each test.
  const requests = () => portal.control.requests(ZURAZ);

  // Comparing entries instead of the object makes the order of the fields count, which toEqual on
  // an object ignores. The request names neither calldial nor identify, so this also fixes their
  // defaults, '0' and '1'. The called number goes out cleaned, '03-555 1234#2101' as
  // '035551234#2101', whereas destofficephone keeps its hyphen.
  test('a number from a list is sent with every field in order, and the placed call is recorded', async () => {
    await dialContact({ callNumber: '03-555 1234#2101', displayName: 'ben.wu 吳柏翰' });
    const [req] = await requests();
    expect(Object.entries(req.body)).toEqual([
      ['compID', '1'],
      ['companyDepCode', 'NWM'],
      ['titleCode', 'M2'],
      ['responsibility', 'True'],
      ['destname', '林雅婷'],
      ['ename', 'Amy Lin'],
      ['depCode', 'QA100'],
      ['employeeDataID', 'ED1001'],
      ['destofficephone', '03-5551234#2101'],
      ['alternatephone', '1'],
      ['destcountrycode', '886'],
      ['destphone', '0912345678'],
      ['identify', '1'],
      ['callofficephone', '035551234#2101'],
      ['calldial', '0'],
      ['callcountrycode', '886'],
      ['callphone', '035551234#2101'],
      ['EventUser', 'ED1001'],
      ['OtherMessage', `${TEST_PHONE_DATA}:${TEST_UUID}:142`],
      ['version', 142],
    ]);
    expect(mockToast).toHaveBeenCalledWith('Call success');
    // An accepted call is placed by the service, so opening the dialer as well would start a
    // second one.
    expect(mockDial).not.toHaveBeenCalled();
    expect(history()).toEqual([
      expect.objectContaining({ name: 'ben.wu 吳柏翰', number: '035551234#2101', result: 1 }),
    ]);
  });

  // undefined and null sources both drop the field instead of sending an empty value. The empty
  // display name also shows the history falling back to the number.
  test('fields whose source is absent are left out; EventUser falls back to the mailbox', async () => {
    signInAsDemo('M0001', { titleCode: undefined, ename: null });
    storedValues.delete('employeeDataID');
    await dialContact({ callNumber: '0912', displayName: '' });
    const [req] = await requests();
    expect(req.body).not.toHaveProperty('titleCode');
    expect(req.body).not.toHaveProperty('ename');
    expect(req.body.EventUser).toBe('amy.lin@northwind-mfg.example');
    expect(history()[0].name).toBe('0912');
  });

  // The number already begins with its own country code, 86, so callcountrycode is sent empty
  // instead of the account's 886. The history keeps the "+" in the name and the bare digits in the
  // number.
  test('a number typed with "+" goes out as identify "0" with no country code', async () => {
    await dialContact({
      callNumber: '8613800138000',
      displayName: '+8613800138000',
      calldial: '1',
      identify: '0',
    });
    const [req] = await requests();
    expect(req.body).toMatchObject({
      identify: '0',
      calldial: '1',
      callcountrycode: '',
      callphone: '8613800138000',
    });
    expect(history()[0]).toMatchObject({ name: '+8613800138000', number: '8613800138000', result: 1 });
  });

  // Without a fault, the demo portal's answer depends on the number called. Results 2 and 5 are
  // refusals for lack of permission, and only these open the phone's dialer; 3 and 4 end with the
  // toast. A dropped connection and a malformed body both show "?" for want of a usable status.
  test.each<[string, string, Record<string, unknown> | undefined, number, string, boolean]>([
    ['calls not allowed', '03-555-0000', undefined, 2, 'No permission, calls not allowed', true],
    [
      'no international calls',
      '03-555-0002',
      undefined,
      5,
      'No permission to make international calls',
      true,
    ],
    ['another refusal', '03-555-0009', undefined, 3, 'Call failed (CallType 9)', false],
    ['an HTTP 500', '03-555-0500', undefined, 4, 'Call failed (HTTP 500)', false],
    ['no answer at all', '0912', { drop: true }, 4, 'Call failed (HTTP ?)', false],
    ['a malformed answer', '0912', { malformed: true }, 4, 'Call failed (HTTP ?)', false],
  ])('%s is told and recorded as such', async (_name, number, fault, result, toast, dialer) => {
    if (fault) await portal.control.fault({ path: ZURAZ, ...fault });
    await dialContact({ callNumber: number, displayName: 'X' });
    const clean = sanitizeNumber(number);
    expect(mockToast).toHaveBeenLastCalledWith(toast);
    expect(history()).toEqual([expect.objectContaining({ number: clean, result })]);
    if (dialer) expect(mockDial).toHaveBeenCalledWith(clean);
    else expect(mockDial).not.toHaveBeenCalled();
  });

  // callNumber has already lost its "+", so the dialer must get the number as typed:
  // '8613800000002' without the sign would be dialled as a national number. The history still
  // records the stripped form.
  test.each([
    ['with "+", as typed', '+8613800000002', { callNumber: '8613800000002', calldial: '1', identify: '0' }],
    ['without "+"', '0800000002', { callNumber: '0800000002', calldial: '1', identify: '1' }],
  ])('a typed number the service refuses goes to the dialer %s', async (_name, typed, request) => {
    await dialContact({ ...request, displayName: typed });
    expect(mockDial.mock.calls).toEqual([[typed]]);
    expect(history()[0]).toMatchObject({ name: typed, number: request.callNumber, result: 5 });
  });

  // Here the refusal comes with the account, not with the number called. The derived destphone
  // keeps the hyphen of the office number behind the leading 6, unlike a derived mobile number.
  test('an account the call-back service refuses falls back to the dialer', async () => {
    signInAsDemo('M0004');
    await dialContact({ callNumber: '0912 000 111', displayName: 'Ann' });
    expect(mockDial).toHaveBeenCalledWith('0912000111');
    expect(history()[0].result).toBe(2);
    const [req] = await requests();
    // Shenzhen plant: the callback number is derived from the office number, country code 86.
    expect(req.body).toMatchObject({
      destphone: '60755-8881234',
      destcountrycode: '86',
      callcountrycode: '86',
    });
  });

  // Both checks come before the request and the history entry, so a call that was never attempted
  // leaves no trace. ' - ' counts as no number because cleaning leaves nothing of it.
  test.each([
    ['no number', ' - ', {}, 'No number'],
    ['no right', '0912', { extendsAuth: { Zuraz: false } }, 'No permission'],
  ])('%s: told, nothing sent, nothing recorded', async (_name, number, info, toast) => {
    signInAsDemo('M0001', info);
    await dialContact({ callNumber: number, displayName: 'X' });
    expect(mockToast).toHaveBeenCalledWith(toast);
    expect(await requests()).toEqual([]);
    expect(storedValues.has('historyCallList')).toBe(false);
  });

  test('toasts use the language current when they are shown', async () => {
    // requireMock returns the very instance the service uses; a new one from makeTestI18n would
    // change language without any effect on the toasts.
    const { i18n } = jest.requireMock('../core/i18n') as { i18n: ReturnType<typeof makeTestI18n> };
    await i18n.changeLanguage('vi');
    try {
      await dialContact({ callNumber: '0912', displayName: '' });
      expect(mockToast).toHaveBeenCalledWith(i18n.t('conta_callsuccess_Text'));
      expect(mockToast).not.toHaveBeenCalledWith('Call success');
    } finally {
      // The instance is shared by the whole file, so without this, even after a failed assertion,
      // later tests would get Vietnamese toasts where they expect English.
      await i18n.changeLanguage('en');
    }
  });
});

describe('dialContact with answers the demo portal never gives', () => {
  const server = setUpTestServer();
  beforeEach(() => {
    // Set in a hook because the describe body runs while tests are still being collected, before
    // any hook has run.
    testPortal.url = server.baseUrl;
  });

  // A numeric CallType 0 must match the text '0', or this refusal would be recorded as 3 instead
  // of 2. The array is valid JSON without a Result, so it counts as a refusal, 3, and not as a
  // failed request, 4.
  test.each<[string, unknown, number, string]>([
    ['a refusal without CallType', { Result: false }, 3, 'Call failed (CallType ?)'],
    [
      'a numeric CallType, compared as text',
      { Result: false, CallType: 0 },
      2,
      'No permission, calls not allowed',
    ],
    ['Result as the text "false"', { Result: 'false', CallType: '7' }, 3, 'Call failed (CallType 7)'],
    ['a body that is not a record', [1, 2], 3, 'Call failed (CallType ?)'],
  ])('%s', async (_name, answer, result, toast) => {
    server.reply = (_req, res) => sendJson(res, 200, answer);
    await dialContact({ callNumber: '0912', displayName: 'X' });
    expect(mockToast).toHaveBeenLastCalledWith(toast);
    expect(history()[0].result).toBe(result);
  });
});
