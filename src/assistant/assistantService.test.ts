/**
 * @jest-environment node
 */
import fs from 'node:fs';

import assistantModule from '../../demo-portal/routes/assistant';
import { setUpDemoPortal } from '../testSupport/demoPortal';
import { testPortal } from '../testSupport/serviceTest';
import { cacheDir } from '../testSupport/testLocalFiles';
import { sendJson, setUpNodeFetch, setUpTestServer } from '../testSupport/testServer';
import { signInAsDemo } from '../testSupport/testSignIn';
import { storedValues } from '../testSupport/testStore';
import { initGetLogInfo } from './assistantRules';
import {
  askStream,
  deleteChatLog,
  deleteFromExternal,
  downloadKBReferenceFile,
  getCategoryTree,
  getChatList,
  getChatLogById,
  getPromptTags,
  getTitleSummary,
  getUploadList,
  renameChatLog,
  renderFileAsImage,
  uploadFile,
  uploadText,
  uploadUrl,
} from './assistantService';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name. Each
// one loads its replacement with requireActual, at the moment the mocked module is first needed.
jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
jest.mock('../core/i18n', () => jest.requireActual('../testSupport/serviceTest').i18nModule);
jest.mock('../platform/files', () => jest.requireActual('../testSupport/testLocalFiles').filesModule);
jest.mock('../platform/formFile', () => jest.requireActual('../testSupport/testLocalFiles').formFileModule);
jest.mock('../platform/random', () => jest.requireActual('../testSupport/serviceTest').randomModule);

setUpNodeFetch();

describe('against the demo portal', () => {
  // One portal handle serves the whole block: lastRequest reads back what the portal received on a
  // path, and control sets faults, changes the assistant's behaviour or restores the stored data.
  const portal = setUpDemoPortal([assistantModule]);

  // Signing in again before each test is needed because several tests overwrite memberInfo or
  // switch to another account, and those stored values would otherwise carry over.
  beforeEach(() => signInAsDemo('M0001'));

  // The employee identifier the service must send while M0001 is signed in. It is not the sign-in
  // ID itself, so a mix-up of the two fails the tests.
  const AMY = 'ED1001';
  // Expected at the end of every JSON body checked here, after the fields of the call itself.
  const V = { version: 142 };

  // Each row gives a name, the call, its path and the body in sending order. The identifier
  // travels under different keys: EmpID mostly, EmployeeDataID for the title summary, CreateBy for
  // a delete, and not at all for a download, whose file name is not sent either. Short language
  // codes are widened on the way, so 'tw' goes out as 'zh-TW' and 'vi' as 'vi-VN'.
  test.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['getChatList', () => getChatList(), '/api/Mebiro/GetChatList', { EmpID: AMY }],
    [
      'getChatLogById',
      () => getChatLogById('c1'),
      '/api/Mebiro/GetChatLogById',
      { EmpID: AMY, ChatID: 'c1' },
    ],
    [
      'renameChatLog',
      () => renameChatLog('c1', 'New'),
      '/api/Mebiro/RenameChatLog',
      { EmpID: AMY, ChatID: 'c1', ChatTitle: 'New' },
    ],
    ['deleteChatLog', () => deleteChatLog('c1'), '/api/Mebiro/DeleteChatLog', { EmpID: AMY, ChatID: 'c1' }],
    [
      'getTitleSummary',
      () => getTitleSummary('Hello there'),
      '/api/Mebiro/GetTitleSummary',
      { EmployeeDataID: AMY, Message: 'Hello there' },
    ],
    [
      'getCategoryTree',
      () => getCategoryTree('tw'),
      '/api/Mebiro/GetCategoryTree',
      { EmpID: AMY, Lang: 'zh-TW' },
    ],
    ['getPromptTags', () => getPromptTags('vi'), '/api/Mebiro/GetPromptTags', { EmpID: AMY, Lang: 'vi-VN' }],
    [
      'getUploadList',
      () => getUploadList('en'),
      '/api/Mebiro/GetUploadListByEmployee',
      { EmpID: AMY, Lang: 'en-US' },
    ],
    [
      'deleteFromExternal',
      () => deleteFromExternal('MD-1001'),
      '/api/Mebiro/DeleteFromExternal',
      { MetadataID: 'MD-1001', CreateBy: AMY },
    ],
    [
      'downloadKBReferenceFile',
      () => downloadKBReferenceFile('KB-F001', 'x.pdf'),
      '/api/Mebiro/DownloadFileDataPostByKBApi',
      { FileID: 'KB-F001' },
    ],
    [
      'renderFileAsImage',
      () => renderFileAsImage('KB-F002', 2),
      '/api/Mebiro/RenderFileAsImage',
      { FileID: 'KB-F002', Page: 2, EmpID: AMY },
    ],
  ])('%s sends its fields in order', async (_name, call, path, body) => {
    // The result is ignored, because this table checks only the request that reached the portal.
    await call();
    const { body: sent } = await portal.lastRequest(path);
    // toEqual does not look at key order, so the order needs the second check on Object.keys. For
    // getChatLogById that list must be EmpID, ChatID, version.
    expect(sent).toEqual({ ...body, ...V });
    expect(Object.keys(sent)).toEqual([...Object.keys(body), 'version']);
  });

  // The columns are the stored record, the separately stored employeeDataID and the value expected
  // in the request. The record's field wins whenever it is present, even when empty: '' is sent as
  // '' and does not fall back to 'ED-STORE'. Only a missing field or a missing record leads to the
  // stored value, and with neither the request carries ''.
  test.each([
    ['the record’s employeeID', { employeeID: 'E-REC' }, 'ED-STORE', 'E-REC'],
    ['an empty employeeID, sent as it is', { employeeID: '' }, 'ED-STORE', ''],
    ['the stored employeeDataID without the field', { username: 'x' }, 'ED-STORE', 'ED-STORE'],
    ['the stored employeeDataID without a record', undefined, 'ED-STORE', 'ED-STORE'],
    ['nothing at all', undefined, undefined, ''],
  ])('the employee identifier is %s', async (_name, record, stored, sent) => {
    // The sign-in before each test has already filled these values, so a row without a record must
    // delete the entry; skipping the write would leave the signed-in account's identifier in
    // place.
    if (record) storedValues.set('memberInfo', JSON.stringify(record));
    else storedValues.delete('memberInfo');
    if (stored) storedValues.set('employeeDataID', stored);
    else storedValues.delete('employeeDataID');
    await getChatList();
    expect((await portal.lastRequest('/api/Mebiro/GetChatList')).body.EmpID).toBe(sent);
  });

  describe('asking', () => {
    test('the question goes out with every field in order and the answer comes back with its references', async () => {
      const info = initGetLogInfo();
      const criteria = [
        {
          DocType: 'HR',
          CompCode: 'ALL',
          DepCode: 'ALL',
          EmpID: 'ALL',
          AllowDirect: 'true',
          MetadataIds: '',
        },
      ];
      // The last two arguments become AttachNote and HelloText, and the question becomes the
      // single user entry in messages.
      const asked = await askStream('Show the line output table', info, criteria, 'note', 'Hello');
      // askStream resolves to either an answer or an object with a reason under unanswered.
      // Throwing here narrows the type for the lines below and puts the reason into the test
      // output.
      if ('unanswered' in asked) throw new Error(`no answer: ${asked.unanswered}`);
      const answer = asked;
      const { body } = await portal.lastRequest('/api/Mebiro/AskStream');
      expect(Object.keys(body)).toEqual([
        'ChatLogInfo',
        'GetLogInfo',
        'messages',
        'AskStreamCriteria',
        'AttachNote',
        'HelloText',
        'WorkID',
        'UserMail',
        'UserName',
        'EmpID',
        'ClientType',
        'version',
      ]);
      // The same identifier appears twice, as ChatLogInfo.userid and as EmpID, while WorkID is a
      // different number of the same account. The log info and the criteria must arrive just as
      // the caller passed them.
      expect(body).toEqual({
        ChatLogInfo: { source: 'wekon3', userid: AMY, name: '林雅婷' },
        GetLogInfo: info,
        messages: [{ role: 'user', content: 'Show the line output table' }],
        AskStreamCriteria: criteria,
        AttachNote: 'note',
        HelloText: 'Hello',
        WorkID: 'E20001',
        UserMail: 'amy.lin@northwind-mfg.example',
        UserName: '林雅婷',
        EmpID: AMY,
        ClientType: 'APP',
        ...V,
      });
      expect(answer.msg.role).toBe('assistant');
      expect(answer.msg.content).toContain('| Line | Shift |');
      // Only the shape hh:mm is checked, since the value depends on the clock at the time of the
      // run.
      expect(answer.msg.displayTime).toMatch(/^\d\d:\d\d$/);
      // The order of the references matters as well as their kinds. One of the seven has an empty
      // actionType and must still keep its place in the list instead of being dropped.
      expect(answer.msg.files?.map((f) => f.actionType)).toEqual([
        'download',
        'view_image',
        'open_url',
        'download_url',
        'view_image',
        '',
        'download',
      ]);
      expect(answer.skillNotice).toBeUndefined();
    });

    test('without a user name the chat log info leaves the name out', async () => {
      // This replaces the whole record, so the user name is gone while the identifier stays the
      // same.
      storedValues.set('memberInfo', JSON.stringify({ employeeID: AMY }));
      await askStream('hello', initGetLogInfo(), []);
      const { body } = await portal.lastRequest('/api/Mebiro/AskStream');
      expect(body.ChatLogInfo).toEqual({ source: 'wekon3', userid: AMY });
      // A note and a greeting the caller leaves out are sent as empty strings, so both fields are
      // still present in the body.
      expect([body.AttachNote, body.HelloText]).toEqual(['', '']);
    });

    test('an answer whose reply is lost still reaches the stored chat', async () => {
      // The portal stores the exchange but one reply never arrives. The service can then report
      // only 'refused', although the answer exists.
      await portal.control.assistant({ loseReplies: 1 });
      const info = initGetLogInfo('Lost one');
      expect(await askStream('Where is my answer?', info, [])).toEqual({ unanswered: 'refused' });
      // The chatId made by initGetLogInfo before asking is what makes the lost answer findable:
      // the caller knows the key without having received a reply.
      const chat = await getChatLogById(info.chatId);
      // Cutting at 14 characters is enough to tell the entries apart: 'Where is my answer?'
      // becomes 'Where is my an'.
      expect(chat?.chatHistory.map((e) => [e.role, e.rawContent.slice(0, 14)])).toEqual([
        ['user', 'Where is my an'],
        ['assistant', '# About your q'],
      ]);
      // The one lost reply is used up by now, so a second question in the same chat is answered
      // normally.
      expect(await askStream('again', info, [])).toHaveProperty('msg.role', 'assistant');
    });
  });

  describe('chat logs', () => {
    test('a list that no network answered is the last good one, only what the history shows, for its account only', async () => {
      // This successful call is what fills the kept copy; without it the dropped request below
      // would have nothing to fall back on. A live list carries no offlineAsOf, which is how a
      // caller tells the two apart.
      const good = await getChatList();
      expect(good.offlineAsOf).toBeUndefined();
      await portal.control.fault({ path: '/api/Mebiro/GetChatList', drop: true });
      const kept = await getChatList();
      expect(kept.failed).toBe(false);
      expect(kept.offlineAsOf).toEqual(expect.any(Number));
      // Kept rows hold just these four fields, so the live rows are reduced to the same four
      // before comparing, and fields without a value are left out.
      expect(kept.rows).toEqual(
        good.rows.map(({ chatId, chatTitle, botName, datatime }) =>
          Object.fromEntries(
            Object.entries({ chatId, chatTitle, botName, datatime }).filter(([, v]) => v !== undefined),
          ),
        ),
      );
      // A status 500 is an answer from the portal, so the kept list must not be shown, even though
      // one exists for this account.
      await portal.control.fault({ path: '/api/Mebiro/GetChatList', status: 500 });
      expect(await getChatList()).toEqual({ rows: [], failed: true });
      // The connection is dropped again, which would bring the kept list back for the first
      // account. Signing in as another one must therefore give the failed result and not the first
      // account's chats.
      await portal.control.fault({ path: '/api/Mebiro/GetChatList', drop: true });
      signInAsDemo('M0003');
      expect(await getChatList()).toEqual({ rows: [], failed: true });
    });

    test('the chats opened last open again without a network, as read, for their account only, five at most', async () => {
      const ids = (await getChatList()).rows.map((r) => String(r.chatId));
      // Six chats are the minimum for this test: the first one, plus five more that together push
      // it out.
      expect(ids.length).toBeGreaterThanOrEqual(6);
      const first = await getChatLogById(ids[0]);
      expect(first?.offlineAsOf).toBeUndefined();
      // A fault without a times value stays in force for the calls that follow, until it is
      // replaced or cleared.
      await portal.control.fault({ path: '/api/Mebiro/GetChatLogById', drop: true });
      const kept = await getChatLogById(ids[0]);
      expect(kept?.offlineAsOf).toEqual(expect.any(Number));
      // The kept chat must equal what the first reading returned, not merely contain the same
      // texts.
      expect(kept?.chatHistory).toEqual(first?.chatHistory);
      // Never opened: nothing to show.
      expect(await getChatLogById(ids[1])).toBeUndefined();
      // A portal that answers with a failure is not a missing network.
      await portal.control.fault({ path: '/api/Mebiro/GetChatLogById', status: 500 });
      expect(await getChatLogById(ids[0])).toBeUndefined();
      // The next chats have to be read successfully in order to be kept, so the fault must be gone
      // before the loop.
      await portal.control.clearFaults();
      // slice(1, 6) opens ids[1] to ids[5]. These five fill the limit, so ids[0], opened before
      // them, drops out, while ids[1], now the oldest of the five, must still be there.
      for (const id of ids.slice(1, 6)) await getChatLogById(id);
      await portal.control.fault({ path: '/api/Mebiro/GetChatLogById', drop: true });
      expect(await getChatLogById(ids[0])).toBeUndefined();
      expect((await getChatLogById(ids[1]))?.offlineAsOf).toEqual(expect.any(Number));
      // ids[1] was readable offline a line earlier, so an undefined result here can come only from
      // the change of account.
      signInAsDemo('M0003');
      expect(await getChatLogById(ids[1])).toBeUndefined();
    });

    test('the list holds the stored chats of the caller; rename and delete persist until reset', async () => {
      const { rows } = await getChatList();
      const leave = rows.find((r) => r.chatTitle === 'Leave policy overview');
      expect(leave).toBeDefined();
      // The ID is taken now because the title is about to change; every later look-up goes by this
      // key.
      const key = String(leave?.chatId);
      expect(await renameChatLog(key, 'Renamed')).toBe(true);
      expect((await getChatList()).rows.find((r) => r.chatId === key)?.chatTitle).toBe('Renamed');
      expect(await deleteChatLog(key)).toBe(true);
      expect((await getChatList()).rows.some((r) => r.chatId === key)).toBe(false);
      expect(await getChatLogById(key)).toBeUndefined();
      // A second delete finds no such chat and gives false, so false does not always mean that the
      // chat is still there.
      expect(await deleteChatLog(key)).toBe(false);
      // The reset brings the chat back under the same ID and with its first title, undoing both
      // the rename and the delete.
      await portal.control.reset();
      expect((await getChatList()).rows.find((r) => r.chatId === key)?.chatTitle).toBe(
        'Leave policy overview',
      );
    });

    test('a stored chat gives its bot and history with reference files', async () => {
      const { rows } = await getChatList();
      const chat = await getChatLogById(
        String(rows.find((r) => r.chatTitle === 'Leave policy overview')?.chatId),
      );
      expect(chat).toMatchObject({ ver: '3', botId: 'knowledgebase' });
      // The history keeps the file name as stored, with its 'kb01__' prefix; it is
      // downloadKBReferenceFile that takes the prefix off for display.
      expect(chat?.chatHistory[1].files?.[0]).toMatchObject({ filename: 'kb01__Leave_Policy_2026.pdf' });
    });

    test('a stored chat whose messages came as no list is unreadable, not an empty chat', async () => {
      const { rows } = await getChatList();
      const key = String(rows.find((r) => r.chatTitle === 'Leave policy overview')?.chatId);
      // The portal answers, but with values of the wrong types. The result must be undefined,
      // because an empty history would look to a caller like a chat in which nothing was ever
      // said.
      await portal.control.fault({ path: '/api/Mebiro/GetChatLogById', wrongTypes: true, times: 1 });
      expect(await getChatLogById(key)).toBeUndefined();
    });

    test('the title summary is trimmed text', async () => {
      // The expected title is the first 18 characters of the question followed by one ellipsis
      // character.
      expect(await getTitleSummary('How do I book a meeting room?')).toBe('How do I book a me…');
    });
  });

  describe('sources and tags', () => {
    test('the tree comes normalised in the asked language, every node closed', async () => {
      const tree = await getCategoryTree('en');
      expect(tree?.map((n) => n.label)).toEqual(['Company policies', 'Engineering', 'Vietnam plant']);
      const hr = tree?.[0].children?.[0];
      // One chosen leaf and one that is not. The group above them still counts as checked, as the
      // next check shows, so a group does not need all its leaves chosen.
      expect(hr?.children?.map((n) => [n.id, n.isChecked, n.isOpen])).toEqual([
        ['111', true, false],
        ['112', false, false],
      ]);
      expect(tree?.map((n) => n.isChecked)).toEqual([true, true, false]); // groups marked by their chosen leaves
      // A node without children has undefined here, not an empty list.
      expect(tree?.[1].children?.[1].children).toBeUndefined();
    });

    test.each([
      ['an office account', 'M0001', 'How do I book a meeting room?'],
      ['a direct-labour account', 'M1001', 'How do I request overtime?'],
    ])('%s gets its own prompt tags, without the blank and the number', async (_name, memid, tag) => {
      signInAsDemo(memid);
      const tags = await getPromptTags('en');
      // The exact count shows that the unusable entries are gone: a blank or a number left in
      // would make the list longer than three.
      expect(tags).toHaveLength(3);
      expect(tags).toContain(tag);
    });

    test('personal sources come with decoded names and their state', async () => {
      const list = await getUploadList('en');
      // Names arrive percent-encoded. '%ZZ' is no valid escape, and decodeURIComponent throws on
      // it, so that name must come through as it was sent without costing the other rows.
      expect(list?.map((s) => [s.FileName, s.MetadataStatusCode, s.enable])).toEqual([
        ['Quality manual 2026.pdf', 'RELEASE', true],
        ['供應商清單.xlsx', 'RELEASE', true],
        ['broken-scan.pdf', 'FAILED', false],
        ['Rates%ZZ-2026.txt', 'RELEASE', true],
      ]);
    });

    test('a delete counts by Success, and the source is gone', async () => {
      const res = await deleteFromExternal('MD-1002');
      // This answer reports its outcome under Success, unlike the uploads, which use Result.
      expect(res.data).toEqual({ Success: true });
      expect((await getUploadList('en'))?.some((s) => s.MetadataID === 'MD-1002')).toBe(false);
    });
  });

  describe('uploads as multipart bodies', () => {
    // The text parts in the order the multipart body must carry them; the same eight are sent for
    // all three kinds of upload.
    const TEXT_PARTS = [
      'ActionType',
      'SourceType',
      'DocType',
      'EmpID',
      'AllowDirect',
      'RawURL',
      'RawData',
      'CreateBy',
    ];
    // ActionType tells the kinds apart: '1' a file, '2' an address, '3' a text. The raw field that
    // does not apply is sent as an empty string and is never left out.
    const parts = (ActionType: string, RawURL: string, RawData: string) => ({
      ActionType,
      SourceType: 'APP',
      DocType: 'USERUPLOAD',
      EmpID: AMY,
      AllowDirect: 'true',
      RawURL,
      RawData,
      CreateBy: AMY,
    });

    test.each([
      [
        'a file under its own name and type',
        async () => {
          // The file must really exist, since its bytes are sent. '%PDF-1.4 demo' has 13
          // characters, which is the size expected below.
          const uri = `${cacheDir}/picked.pdf`;
          fs.writeFileSync(uri, '%PDF-1.4 demo');
          return uploadFile({ uri, name: '品質 report.pdf', type: 'application/pdf' });
        },
        parts('1', '', ''),
        { field: 'Files', filename: '品質 report.pdf', contentType: 'application/pdf', size: 13 },
      ],
      [
        'a file without a type as octet-stream',
        async () => {
          const uri = `${cacheDir}/picked.bin`;
          fs.writeFileSync(uri, 'abc');
          // A picker may give no type. The part then goes out as application/octet-stream, and
          // nothing is derived from the '.bin' extension.
          return uploadFile({ uri, name: 'data.bin', type: null });
        },
        parts('1', '', ''),
        { field: 'Files', filename: 'data.bin', contentType: 'application/octet-stream', size: 3 },
      ],
      [
        'an address with the empty placeholder',
        () => uploadUrl('https://docs.northwind-mfg.example/manual'),
        parts('2', 'https://docs.northwind-mfg.example/manual', ''),
        { field: 'Files', filename: 'empty.txt', contentType: 'text/plain', size: 0 },
      ],
      [
        'a text with the empty placeholder',
        () => uploadText('Line 3 changeover: stop, swap, restart'),
        parts('3', '', 'Line 3 changeover: stop, swap, restart'),
        { field: 'Files', filename: 'empty.txt', contentType: 'text/plain', size: 0 },
      ],
    ])('%s', async (_name, send, fields, file) => {
      // All three kinds go to the same path, and each must carry exactly one Files part. An
      // address or a text has no file of its own, so an empty.txt of 0 bytes takes that place.
      const res = await send();
      expect(res.ok).toBe(true);
      expect(res.data).toMatchObject({ Result: true });
      const logged = await portal.lastRequest('/api/Mebiro/UploadFromExternal');
      expect(logged.body).toEqual(fields);
      expect(Object.keys(logged.body)).toEqual(TEXT_PARTS);
      expect(logged.files).toEqual([file]);
    });

    test('the placeholder is an empty file in the cache directory', async () => {
      // Old content is planted under the placeholder's name. If the service reused an existing
      // file without emptying it, 'left over' would be sent along with the text.
      fs.writeFileSync(`${cacheDir}/zlm_empty.txt`, 'left over');
      await uploadText('x');
      expect(fs.readFileSync(`${cacheDir}/zlm_empty.txt`, 'utf8')).toBe('');
    });

    test('a new source is processing until the portal has read it', async () => {
      await uploadText('A new text source');
      // New sources get IDs starting with 'MD-U', which separates them from the ones the portal
      // starts with.
      const fresh = ((await getUploadList('en')) ?? []).filter((s) =>
        String(s.MetadataID).startsWith('MD-U'),
      );
      expect(fresh.map((s) => s.MetadataStatusCode)).toEqual(['PROCESSING']);
      // The new processing time counts for uploads made from here on. The earlier text therefore
      // still shows PROCESSING at the end, while the address sent next has already finished, as
      // FAILED.
      await portal.control.assistant({ processingMs: 0 });
      await uploadUrl('https://fail.example/x');
      const later = ((await getUploadList('en')) ?? []).filter((s) =>
        String(s.MetadataID).startsWith('MD-U'),
      );
      expect(later.map((s) => s.MetadataStatusCode)).toEqual(['PROCESSING', 'FAILED']);
    });

    test('an upload beyond the quota is refused, and the record comes back unchanged', async () => {
      signInAsDemo('M1001');
      const uri = `${cacheDir}/big.bin`;
      // One byte more than 1 MiB, which is 1048576 bytes.
      fs.writeFileSync(uri, Buffer.alloc(1048577));
      const res = await uploadFile({ uri, name: 'big.bin', type: 'application/octet-stream' });
      // The refusal comes with status 200 and ok true, so a caller has to read data.Result to
      // learn that nothing was stored.
      expect(res).toEqual({
        ok: true,
        status: 200,
        data: { Result: false, Message: 'Storage limit exceeded' },
      });
    });
  });

  describe('reference files', () => {
    test('a prefixed PDF is saved as att_<id>.pdf under its shown name', async () => {
      const res = await downloadKBReferenceFile('KB-F001', 'kb01__Leave_Policy_2026.pdf');
      // The path is built from the file ID plus the extension, while the shown name is what
      // follows the double underscore. Single underscores survive, so
      // 'kb01__Leave_Policy_2026.pdf' becomes 'Leave_Policy_2026.pdf'.
      expect(res).toEqual({
        ok: true,
        file: { path: `${cacheDir}/att_KB-F001.pdf`, name: 'Leave_Policy_2026.pdf', mime: 'application/pdf' },
      });
      // latin1 maps each byte to one character, so the start of a binary file can be compared as
      // text.
      expect(fs.readFileSync(`${cacheDir}/att_KB-F001.pdf`, 'latin1').startsWith('%PDF-')).toBe(true);
    });

    test('a file the portal sends without a type takes the type of its extension', async () => {
      const res = await downloadKBReferenceFile('KB-F007', 'notes__Shift_notes.txt');
      expect(res).toMatchObject({ ok: true, file: { name: 'Shift_notes.txt', mime: 'text/plain' } });
      expect(fs.readFileSync(`${cacheDir}/att_KB-F007.txt`, 'utf8')).toContain('Night shift');
    });

    test('an unknown file gives the portal’s status and message', async () => {
      expect(await downloadKBReferenceFile('nope', 'x.pdf')).toEqual({
        ok: false,
        statusCode: 404,
        message: 'File not found',
      });
    });

    test('pages render as PNG pictures with their count', async () => {
      const res = await renderFileAsImage('KB-F002', 2);
      if (!res.ok) throw new Error('no page');
      expect(res.page.totalPages).toBe(3);
      expect(res.page.currentPage).toBe(2);
      // The prefix has to go before decoding, because only the part after the comma is base64.
      const png = Buffer.from(res.page.dataUri.replace('data:image/png;base64,', ''), 'base64');
      // The first byte of a PNG is not a letter; bytes 1 to 3 spell 'PNG'.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    });

    test('a file type without preview answers 415', async () => {
      expect(await renderFileAsImage('KB-F005', 1)).toEqual({ ok: false, statusCode: 415 });
    });
  });

  describe('portal failures give the empty results', () => {
    // Each row ends with the value a caller gets on failure. The kinds differ on purpose of use:
    // undefined or failed marks 'could not be read', while getPromptTags gives a plain empty list.
    test.each<[string, string, () => Promise<unknown>, unknown]>([
      [
        'askStream',
        '/api/Mebiro/AskStream',
        () => askStream('q', initGetLogInfo(), []),
        // Refused at once: nothing may be stored, so no long look-up follows.
        { unanswered: 'refused' },
      ],
      ['getChatList', '/api/Mebiro/GetChatList', () => getChatList(), { rows: [], failed: true }],
      ['getChatLogById', '/api/Mebiro/GetChatLogById', () => getChatLogById('x'), undefined],
      ['renameChatLog', '/api/Mebiro/RenameChatLog', () => renameChatLog('x', 't'), false],
      ['deleteChatLog', '/api/Mebiro/DeleteChatLog', () => deleteChatLog('x'), false],
      ['getTitleSummary', '/api/Mebiro/GetTitleSummary', () => getTitleSummary('q'), undefined],
      ['getCategoryTree', '/api/Mebiro/GetCategoryTree', () => getCategoryTree('en'), undefined],
      ['getPromptTags', '/api/Mebiro/GetPromptTags', () => getPromptTags('en'), []],
      ['getUploadList', '/api/Mebiro/GetUploadListByEmployee', () => getUploadList('en'), undefined],
      [
        'downloadKBReferenceFile',
        '/api/Mebiro/DownloadFileDataPostByKBApi',
        () => downloadKBReferenceFile('KB-F001', 'a.pdf'),
        { ok: false },
      ],
      [
        'renderFileAsImage',
        '/api/Mebiro/RenderFileAsImage',
        () => renderFileAsImage('KB-F002', 1),
        { ok: false },
      ],
    ])('%s', async (_name, path, call, empty) => {
      // An error status, an unreadable body and a dropped connection must all end in the same
      // value, and none may reject. For getChatList the dropped case holds only because no good
      // list was read earlier in the test; otherwise the kept copy would be returned.
      for (const fault of [{ status: 500 }, { malformed: true }, { drop: true }]) {
        await portal.control.fault({ path, ...fault });
        await expect(call()).resolves.toEqual(empty);
      }
    });

    // These calls all name the employee in their body, which is what lets the portal refuse them.
    // toEqual treats a statusCode of undefined like a missing one.
    test.each<[string, () => Promise<unknown>, unknown]>([
      ['askStream', () => askStream('q', initGetLogInfo(), []), { unanswered: 'refused' }],
      ['getChatList', () => getChatList(), { rows: [], failed: true }],
      ['getChatLogById', () => getChatLogById('x'), undefined],
      ['renameChatLog', () => renameChatLog('x', 't'), false],
      ['getTitleSummary', () => getTitleSummary('q'), undefined],
      ['getCategoryTree', () => getCategoryTree('en'), undefined],
      ['getPromptTags', () => getPromptTags('en'), []],
      ['getUploadList', () => getUploadList('en'), undefined],
      ['renderFileAsImage', () => renderFileAsImage('KB-F002', 1), { ok: false, statusCode: undefined }],
    ])('%s when the portal answers Result false', async (_name, call, empty) => {
      // The portal refuses a request that names another employee.
      storedValues.set('memberInfo', JSON.stringify({ employeeID: 'someone else' }));
      await expect(call()).resolves.toEqual(empty);
    });
  });
});

describe('odd answers', () => {
  // A bare server takes the portal's place here, and each test sets its reply before calling,
  // which allows answers the demo portal would not give.
  const server = setUpTestServer();
  beforeEach(() => {
    // This address decides where the service sends its requests, so it must be set before a test
    // makes its first call.
    testPortal.url = server.baseUrl;
    signInAsDemo('M0001');
  });

  // The page asked for is 4. A missing count, a 0 or a number given as text is not accepted: the
  // total falls back to 1 and the current page to the 4 that was asked for. Real numbers win, so
  // an answer of 7 and 2 is returned as such, even though page 4 was requested.
  test.each([
    ['no page count and no current page', { Result: true, Data: 'QUJD' }, 1, 4],
    ['a page count of 0', { Result: true, Data: 'QUJD', TotalPages: 0, CurrentPage: 0 }, 1, 4],
    ['counts as text', { Result: true, Data: 'QUJD', TotalPages: '7', CurrentPage: '2' }, 1, 4],
    ['real counts', { Result: true, Data: 'QUJD', TotalPages: 7, CurrentPage: 2 }, 7, 2],
  ])('a rendered page with %s', async (_name, answer, totalPages, currentPage) => {
    server.reply = (_req, res) => sendJson(res, 200, answer);
    expect(await renderFileAsImage('F', 4)).toEqual({
      ok: true,
      page: { dataUri: 'data:image/png;base64,QUJD', totalPages, currentPage },
    });
  });

  // Content and Result must both be right: the first row has Result true but no content, the
  // second has content but Result false. The statusCode comes from the body, since the HTTP status
  // is 200 in both.
  test.each([
    ['an empty Data', { Result: true, Data: '', StatusCode: 204 }, { ok: false, statusCode: 204 }],
    ['Result false', { Result: false, StatusCode: 415, Data: 'QUJD' }, { ok: false, statusCode: 415 }],
  ])('a page answer with %s is a failure', async (_name, answer, result) => {
    server.reply = (_req, res) => sendJson(res, 200, answer);
    expect(await renderFileAsImage('F', 1)).toEqual(result);
  });

  test('a download whose content lies in lower-case data with another type field, under a hostile ID', async () => {
    // Content and type are accepted under these other keys as well, so neither field name can be
    // dropped from the reading code without failing here.
    server.reply = (_req, res) => sendJson(res, 200, { Result: true, data: 'aGk=', MimeType: 'text/x-demo' });
    const res = await downloadKBReferenceFile('../../etc/ pass wd', 'report');
    // Slashes and spaces are removed from the ID and dots stay, so '../../etc/ pass wd' becomes
    // '....etcpasswd', a single name inside the cache directory. 'report' has no extension, so
    // none is added.
    expect(res).toEqual({
      ok: true,
      file: { path: `${cacheDir}/att_....etcpasswd`, name: 'report', mime: 'text/x-demo' },
    });
  });

  test('a download answer without content fails with the status code', async () => {
    // Result true is not enough without content. The message 'x' does not appear in the result
    // here; only the status code does.
    server.reply = (_req, res) => sendJson(res, 200, { Result: true, StatusCode: 500, Message: 'x' });
    expect(await downloadKBReferenceFile('F', 'a.pdf')).toEqual({ ok: false, statusCode: 500 });
  });

  test('a blank title summary is nothing', async () => {
    // Trimming leaves nothing of the three spaces, and the caller gets undefined rather than an
    // empty title.
    server.reply = (_req, res) => sendJson(res, 200, { Result: true, Data: '   ' });
    expect(await getTitleSummary('q')).toBeUndefined();
  });
});
