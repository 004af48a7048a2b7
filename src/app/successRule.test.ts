// Every service reads a portal's yes the same way: `true`, a non-zero number, "true" or "1"; never "false".
import { deleteChatLog, renameChatLog } from '../assistant/assistantService';
import { saveAppTargetPage } from '../auth/accountService';
import { isPersonalPasswordAccepted, uploadSignature } from '../auth/personalSecurityService';
import { syncCompanyFavorites } from '../contacts/contactsService';
import { toggleMyRuvovav } from '../skills/skillService';
import { doubles } from '../testSupport/testDoubles';

jest.mock('../core/api/client', () => jest.requireActual('../testSupport/testDoubles').clientDouble);
jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);

/**
 * Builds the reply body that carries the flag under test, in the shape that one service reads.
 */
type Answer = (flag: unknown) => Record<string, unknown>;
const result: Answer = (flag) => ({ Result: flag });

/**
 * Each row holds a name, a call with valid arguments and its reply shape. The favourites sync
 * finds its flag inside a `result` list, and the signature upload reads `success` beside a
 * `DocID`; the others read a top-level `Result`.
 */
const services: [string, () => Promise<boolean>, Answer][] = [
  ['chat rename', () => renameChatLog('C1', 'Title'), result],
  ['chat delete', () => deleteChatLog('C1'), result],
  ['skill toolbar toggle', () => toggleMyRuvovav('S1', true), result],
  ['favourites sync', () => syncCompanyFavorites(['M1']), (flag) => ({ result: [{ Result: flag }] })],
  ['landing tab save', () => saveAppTargetPage('MyTaskList'), result],
  ['personal password check', () => isPersonalPasswordAccepted('pw'), result],
  ['signature upload', () => uploadSignature('iVBO'), (flag) => ({ success: flag, DocID: 'D1' })],
];

/**
 * The strings 'false' and '0' are truthy in JavaScript, so a plain truth test in a service would
 * fail those two rows.
 */
const verdicts: [unknown, boolean][] = [
  [true, true],
  [1, true],
  ['true', true],
  ['1', true],
  [false, false],
  [0, false],
  ['false', false],
  ['0', false],
  [null, false],
];

// Crosses 7 services with 9 flags, which gives 63 tests.
describe.each(services)('%s', (_name, call, answer) => {
  test.each(verdicts)('Result %p: done = %p', async (flag, done) => {
    // The request itself succeeds in every case, so only the flag can decide the outcome.
    doubles.apiPost.mockResolvedValue({ ok: true, status: 200, data: answer(flag) });
    // A refusal has to come back as `false`; a rejected promise fails the test too.
    await expect(call()).resolves.toBe(done);
  });
});
