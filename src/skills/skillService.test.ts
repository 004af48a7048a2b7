/**
 * @jest-environment node
 */
import fs from 'node:fs';

import assistantModule from '../../demo-portal/routes/assistant';
import { getChatList, getChatLogById } from '../assistant/assistantService';
import { setUpDemoPortal } from '../testSupport/demoPortal';
import { cacheDir } from '../testSupport/testLocalFiles';
import { setUpNodeFetch } from '../testSupport/testServer';
import { signInAsDemo } from '../testSupport/testSignIn';
import { storedValues } from '../testSupport/testStore';
import {
  getCategoryGroups,
  getMarketSkills,
  getMyRuvovavs,
  markSkillFeedbackSubmitted,
  newSkillSession,
  runSkill,
  saveSkillFeedback,
  toggleMyRuvovav,
  uploadTempFile,
  uploadTempFiles,
} from './skillService';
import type { AttachmentFile, SkillRunInput } from './skillTypes';

jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);
jest.mock('../platform/files', () => jest.requireActual('../testSupport/testLocalFiles').filesModule);
jest.mock('../platform/formFile', () => jest.requireActual('../testSupport/testLocalFiles').formFileModule);
jest.mock('../platform/random', () => jest.requireActual('../testSupport/serviceTest').randomModule);

setUpNodeFetch();
const portal = setUpDemoPortal([assistantModule]);
// Signing in anew before each test means that one which switches to another employee or overwrites
// the stored member leaves nothing behind for the next.
beforeEach(() => signInAsDemo('M0001'));

/**
 * Gives the logged requests of one path in the order the portal received them; the upload tests
 * compare that order.
 */
const received = (path: string) => portal.control.requests(path);

/**
 * Looks at the latest request only, so the call under test has to be awaited first.
 */
const lastBody = async (path: string) => (await portal.lastRequest(path)).body;

/**
 * The EmpID that requests carry while M0001 is signed in. Runs and uploads send the WorkID E20001
 * beside it, and the two must not be mixed up.
 */
const AMY = 'ED1001';
/**
 * Keeps the order of the rows, so a comparison with a list checks the sequence as well as the
 * members.
 */
const ids = (rows: { VarnexMarketID?: unknown }[]) => rows.map((r) => r.VarnexMarketID);

/**
 * Puts a real file on disk, because an upload reads its content from the uri. Files of the same
 * name overwrite each other.
 */
function file(name: string, content = 'demo'): AttachmentFile {
  const uri = `${cacheDir}/${name}`;
  fs.writeFileSync(uri, content);
  return { uri, name, type: 'text/plain' };
}

// A row holds the name, the call, the path and the body expected without `version`, which the
// shared request code adds to every one of them.
test.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
  ['getCategoryGroups', () => getCategoryGroups(), '/api/Varnex/GetCategoryGroups', {}],
  [
    'getMarketSkills',
    () => getMarketSkills(),
    '/api/Varnex/GetSkills',
    { EmpID: AMY, QueryScope: 'Public,Mine', Sort: 'popular', SearchKey: '', Category: '', Type: '' },
  ],
  ['getMyRuvovavs', () => getMyRuvovavs(), '/api/Varnex/GetToolbarList', { EmpID: AMY }],
  [
    'toggleMyRuvovav',
    () => toggleMyRuvovav('S106', true),
    '/api/Varnex/ToggleToolbar',
    { EmpID: AMY, SkillID: 'S106', IsAdded: true },
  ],
  [
    'saveSkillFeedback',
    () => saveSkillFeedback('S101', 0, 'too long'),
    '/api/Varnex/SaveFeedback',
    { EmpID: AMY, DocumentID: '', SkillID: 'S101', Rating: 0, Comment: 'too long' },
  ],
  [
    'markSkillFeedbackSubmitted',
    () => markSkillFeedbackSubmitted('chat-1', 'msg-1', 'Title'),
    '/api/Varnex/MarkSkillFeedbackSubmitted',
    { EmpID: AMY, ChatID: 'chat-1', MessageID: 'msg-1', ChatTitle: 'Title' },
  ],
])('%s sends its fields in order', async (_name, call, path, body) => {
  await call();
  const sent = await lastBody(path);
  expect(sent).toEqual({ ...body, version: 142 });
  // toEqual ignores the order of keys, so the order is compared on its own, with `version` last.
  // For getCategoryGroups, whose body is empty, the list is just `version`.
  expect(Object.keys(sent)).toEqual([...Object.keys(body), 'version']);
});

test('the market holds public skills and the caller’s own, in popular order', async () => {
  const [skills, groups, mine] = await Promise.all([getMarketSkills(), getCategoryGroups(), getMyRuvovavs()]);
  expect(skills?.[0].VarnexMarketID).toBe('3');
  // S105 belongs to M0001, which is why it is marked as the caller's own here and is missing for
  // M1002 below.
  expect(skills?.find((s) => s.VarnexMarketID === 'S105')).toMatchObject({ IsMine: true });
  // S103 is listed in the market although it may not be added; the next test has the portal refuse
  // exactly this one.
  expect(skills?.find((s) => s.VarnexMarketID === 'S103')).toMatchObject({ CanAddToToolbar: false });
  expect(groups.categories.map((c) => c.Code)).toEqual(['OFFICE', 'HR', 'QA', 'LEGAL']);
  expect(groups.types.map((c) => c.Code)).toEqual(['AGENT', 'TOOL']);
  expect(ids(mine ?? [])).toEqual(['S101', 'S102', 'S104', 'S105', 'S108', '3']);
  // Another employee does not see her own skill.
  signInAsDemo('M1002');
  expect(ids((await getMarketSkills()) ?? [])).not.toContain('S105');
});

// Each answer is checked against a newly read toolbar, so a true without a change, or a refusal
// that changed something after all, would fail.
test('adding and removing a skill changes My Ruvovavs; a skill that may not be added is refused', async () => {
  expect(await toggleMyRuvovav('S106', true)).toBe(true);
  expect(ids((await getMyRuvovavs()) ?? [])).toContain('S106');
  expect(await toggleMyRuvovav('S101', false)).toBe(true);
  expect(ids((await getMyRuvovavs()) ?? [])).not.toContain('S101');
  expect(await toggleMyRuvovav('S103', true)).toBe(false);
  expect(ids((await getMyRuvovavs()) ?? [])).not.toContain('S103');
});

describe('running a skill', () => {
  // A complete input for one turn of S102. `extra` is spread last and so replaces a default, as
  // `skillId` does for the skill builder.
  const turn = (sessionId: string, text: string, extra: Partial<SkillRunInput> = {}): SkillRunInput => ({
    skillId: 'S102',
    text,
    sessionId,
    chatTitle: 'Translate Helper',
    helloText: 'Hi',
    history: [],
    ...extra,
  });

  // Only the four required inputs are given. The title, file path and hello text then go out as
  // empty strings and the criteria as an empty list, while WorkID, UserMail and UserName come from
  // the signed-in identity.
  test('every field goes out in order; defaults fill the optional ones', async () => {
    await runSkill({
      skillId: 'S102',
      text: 'hello',
      sessionId: 's-1',
      history: [{ role: 'user', content: 'x' }],
    });
    const body = await lastBody('/api/Varnex/RunSkill');
    expect(body).toEqual({
      EmpID: AMY,
      SkillID: 'S102',
      Text: 'hello',
      SessionID: 's-1',
      ChatTitle: '',
      FilePath: '',
      AskStreamCriteria: [],
      HelloText: '',
      History: [{ role: 'user', content: 'x' }],
      WorkID: 'E20001',
      UserMail: 'amy.lin@northwind-mfg.example',
      UserName: '林雅婷',
      version: 142,
    });
    // The slice takes the twelve fields that runSkill writes itself; `version` follows as the
    // thirteenth and is already covered by the comparison above.
    expect(Object.keys(body).slice(0, 12)).toEqual([
      'EmpID',
      'SkillID',
      'Text',
      'SessionID',
      'ChatTitle',
      'FilePath',
      'AskStreamCriteria',
      'HelloText',
      'History',
      'WorkID',
      'UserMail',
      'UserName',
    ]);
  });

  test('a three-turn skill is done after its third turn, and the chat is filed under the session', async () => {
    const sessionId = newSkillSession();
    const results = [];
    // Every turn is awaited before the next is sent, so the third result surely belongs to the
    // third turn. Sending them together would leave the order open.
    for (const text of ['one', 'two', 'three']) results.push(await runSkill(turn(sessionId, text)));
    expect(results.map((r) => [r.ok, r.isSkillDone])).toEqual([
      [true, false],
      [true, false],
      [true, true],
    ]);
    expect(results.every((r) => r.messageId !== '' && r.content.includes('Translate Helper'))).toBe(true);
    // The session id doubles as the chat id, so the chat can be found in the list and read back
    // without runSkill returning an id for it.
    const row = (await getChatList()).rows.find((r) => r.chatId === sessionId);
    expect(row).toMatchObject({ chatTitle: 'Translate Helper', botName: 'Translate Helper' });
    const chat = await getChatLogById(sessionId);
    expect(chat?.botId).toBe('S102');
    // Only the entry of the final turn is looked at: it asks for the feedback card and names the
    // skill that the feedback is for.
    expect(chat?.chatHistory.at(-1)).toMatchObject({ showSkillFeedback: true, skillId: 'S102' });
  });

  test('the skill builder creates a skill of the caller’s own and says so', async () => {
    const sessionId = newSkillSession();
    // S108 ends on its second turn, and the text of that turn becomes the name after "My skill: ".
    // The first turn only brings the session that far.
    await runSkill(turn(sessionId, 'collect', { skillId: 'S108' }));
    const done = await runSkill(turn(sessionId, 'Weekly scrap digest', { skillId: 'S108' }));
    expect(done.isSkillDone).toBe(true);
    expect(done.skillNotice).toBe(
      'Your skill 「My skill: Weekly scrap digest」 was created and added to My Ruvovavs.',
    );
    // The new skill stands at the end of the toolbar although toggleMyRuvovav was never called;
    // the portal added it during the run.
    const mine = await getMyRuvovavs();
    expect(mine?.at(-1)).toMatchObject({ SkillName: 'My skill: Weekly scrap digest', IsMine: true });
  });

  // Both refusals give the same result as a failed call. A `neverCame` in it would break the
  // comparison, so a refusal must not be reported as an answer that never arrived.
  test.each([
    ['a skill without an agent', { skillId: 'S104' }],
    ['an unknown skill', { skillId: 'S999' }],
  ])('%s does not run', async (_name, extra) => {
    expect(await runSkill(turn('s-x', 'hi', extra))).toEqual({
      ok: false,
      content: '',
      isSkillDone: false,
      messageId: '',
    });
  });

  test('a lost reply is still filed in the chat history', async () => {
    // The portal is told to lose one reply: the run reaches it and is stored, but the caller gets
    // no usable answer.
    await portal.control.assistant({ loseReplies: 1 });
    const result = await runSkill(turn('s-lost', 'are you there'));
    expect(result.ok).toBe(false);
    const chat = await getChatLogById('s-lost');
    // The question and the assistant's reply to it are both on file although runSkill reported
    // `ok` false, so a failed run does not prove that nothing happened.
    expect(chat?.chatHistory.map((e) => e.role)).toEqual(['assistant', 'user', 'assistant']);
  });
});

describe('temporary uploads', () => {
  test('a file goes as multipart EmpID, WorkID, Files and gives its trimmed workspace path', async () => {
    // The type is empty rather than missing, and the service replaces both with
    // application/octet-stream. The content "twelve bytes" is 12 bytes long, the size expected in
    // the log below.
    const path = await uploadTempFile({ ...file('notes.txt', 'twelve bytes'), type: '' });
    expect(path).toMatch(/^\/workspace\/E20001\/\d{4}_notes\.txt$/);
    const [logged] = await received('/api/Varnex/UploadTempFile');
    // Only the text fields count as the body; the file part is logged apart under `files`.
    expect(Object.keys(logged.body)).toEqual(['EmpID', 'WorkID']);
    expect(logged.body).toEqual({ EmpID: AMY, WorkID: 'E20001' });
    expect(logged.files).toEqual([
      { field: 'Files', filename: 'notes.txt', contentType: 'application/octet-stream', size: 12 },
    ]);
  });

  test('uploads run one after the other; a failed one is kept without a path and sent again next time', async () => {
    // The portal turns down fail-b.txt. It stands in the middle to show that a failure neither
    // stops the files after it nor shifts their order.
    const list = [file('a.txt'), file('fail-b.txt'), file('c.txt')];
    const first = await uploadTempFiles(list);
    // Two paths against three files: `paths` holds the successes only, while `files` keeps every
    // entry.
    expect(first.paths).toHaveLength(2);
    expect(first.files.map((f) => [f.name, f.workspacePath !== undefined])).toEqual([
      ['a.txt', true],
      ['fail-b.txt', false],
      ['c.txt', true],
    ]);
    const log = await received('/api/Varnex/UploadTempFile');
    expect(log.map((r) => r.files?.[0].filename)).toEqual(['a.txt', 'fail-b.txt', 'c.txt']);

    // The returned files go in, not the original list, because only the returned copies carry a
    // workspacePath. The log keeps growing, so after the second round it shows the first three
    // uploads and one more for fail-b.txt.
    const second = await uploadTempFiles(first.files);
    expect(second.paths).toEqual(first.paths);
    const again = await received('/api/Varnex/UploadTempFile');
    expect(again.map((r) => r.files?.[0].filename)).toEqual(['a.txt', 'fail-b.txt', 'c.txt', 'fail-b.txt']);
  });

  test('a file that cannot be read counts as failed and sends nothing', async () => {
    // This file was never written, so reading it throws while the form is being built, before
    // anything is posted.
    expect(await uploadTempFile({ uri: `${cacheDir}/missing.txt`, name: 'missing.txt' })).toBeUndefined();
    expect(await received('/api/Varnex/UploadTempFile')).toEqual([]);
  });
});

test('feedback is saved; marking it submitted closes the card in the stored chat', async () => {
  const { rows } = await getChatList();
  // The portal gives the chat its id, so the id is looked up by bot name. The message id a004-2
  // has to belong to that same chat.
  const minutes = String(rows.find((r) => r.botName === 'Meeting Minutes')?.chatId);
  expect(await saveSkillFeedback('S101', 1, '')).toBe(true);
  expect(await markSkillFeedbackSubmitted(minutes, 'a004-2', 'Meeting Minutes')).toBe(true);
  // Read back from the portal rather than taken from the returned true, to show that the stored
  // entry itself has changed.
  const entry = (await getChatLogById(minutes))?.chatHistory.at(-1);
  expect(entry).toMatchObject({ showSkillFeedback: false, skillFeedbackSubmitted: true });
  const state = await portal.control.assistantState();
  // Exactly one record: marking the card as submitted does not save a second feedback.
  expect(state.feedback).toEqual([{ EmpID: AMY, SkillID: 'S101', Rating: 1, Comment: '' }]);
});

test('marking feedback without a chat sends nothing', async () => {
  // An empty chat id makes the service return false before it builds a request.
  expect(await markSkillFeedbackSubmitted('', 'm', 't')).toBe(false);
  expect(await received('/api/Varnex/MarkSkillFeedbackSubmitted')).toEqual([]);
});

describe('portal failures give the neutral values', () => {
  // The last column is what the caller gets. The market and the toolbar give undefined rather than
  // an empty list, so a failure can be told from a list with nothing in it; the category groups
  // give empty lists.
  test.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'getCategoryGroups',
      '/api/Varnex/GetCategoryGroups',
      () => getCategoryGroups(),
      { categories: [], types: [] },
    ],
    ['getMarketSkills', '/api/Varnex/GetSkills', () => getMarketSkills(), undefined],
    ['getMyRuvovavs', '/api/Varnex/GetToolbarList', () => getMyRuvovavs(), undefined],
    ['toggleMyRuvovav', '/api/Varnex/ToggleToolbar', () => toggleMyRuvovav('S101', false), false],
    [
      'runSkill',
      '/api/Varnex/RunSkill',
      () => runSkill({ skillId: 'S101', text: 'x', sessionId: 's', history: [] }),
      { ok: false, content: '', isSkillDone: false, messageId: '' },
    ],
    ['uploadTempFile', '/api/Varnex/UploadTempFile', () => uploadTempFile(file('x.txt')), undefined],
    ['saveSkillFeedback', '/api/Varnex/SaveFeedback', () => saveSkillFeedback('S101', 1, ''), false],
    [
      'markSkillFeedbackSubmitted',
      '/api/Varnex/MarkSkillFeedbackSubmitted',
      () => markSkillFeedbackSubmitted('c', 'm', 't'),
      false,
    ],
  ])('%s', async (_name, path, call, neutral) => {
    // An error status, an unreadable body and a dropped connection must all end in the same value.
    // For runSkill that value has no `neverCame`, so none of the three may set it.
    for (const fault of [{ status: 500 }, { malformed: true }, { drop: true }]) {
      await portal.control.fault({ path, ...fault });
      // Using `resolves` also proves that the call does not reject; callers need no catch for a
      // failing portal.
      await expect(call()).resolves.toEqual(neutral);
    }
  });

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['getMarketSkills', () => getMarketSkills(), undefined],
    ['getMyRuvovavs', () => getMyRuvovavs(), undefined],
    ['saveSkillFeedback', () => saveSkillFeedback('S101', 1, ''), false],
    ['uploadTempFile', () => uploadTempFile(file('y.txt')), undefined],
  ])('%s when the portal answers Result false', async (_name, call, neutral) => {
    // With an employee the portal does not know, the request itself goes through but Result is
    // false. That exercises the second half of the service's success check, which the faults above
    // do not reach.
    storedValues.set('memberInfo', JSON.stringify({ employeeID: 'someone else' }));
    await expect(call()).resolves.toEqual(neutral);
  });
});
