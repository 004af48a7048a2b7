/**
 * @jest-environment node
 */
import { setUpServiceTest, testPortal } from '../../testSupport/serviceTest';
import { sendJson, sentJson, startTestServer } from '../../testSupport/testServer';
import { storedValues } from '../../testSupport/testStore';
import { fetchBulletin, formatBulletinDate, toBulletinItem } from './bulletinService';

// Jest lifts these calls above the imports, so the service loads with the test modules in place. A
// factory can't use an imported name at that point, which is why each one fetches its module with
// requireActual.
jest.mock('../../core/store', () => jest.requireActual('../../testSupport/serviceTest').storeModule);
jest.mock('../../core/env', () => jest.requireActual('../../testSupport/serviceTest').envModule);
jest.mock('../../core/i18n', () => jest.requireActual('../../testSupport/serviceTest').i18nModule);

describe('formatBulletinDate', () => {
  // Each row holds the case name, the input and the expected text. In the first, slashes become
  // dashes, 6, 3 and 9 are padded to two digits and the missing seconds become 00. A date without
  // a time doesn't match the pattern and comes back as it was, slashes included.
  it.each([
    ['slashes, one-digit parts, no seconds', '2024/6/3 9:05', '2024-06-03 09:05:00'],
    ['seconds kept', '2024-05-28 18:30:45', '2024-05-28 18:30:45'],
    ['a "T" between date and time', '2024-05-28T18:30:00', '2024-05-28 18:30:00'],
    ['text around the date dropped', 'on 2024/12/31 23:59 (UTC+8)', '2024-12-31 23:59:00'],
    ['fractions after the seconds dropped', '2024-05-28T18:30:00.123Z', '2024-05-28 18:30:00'],
    ['no recognisable date', 'soon', 'soon'],
    ['a date without a time', '2024/6/3', '2024/6/3'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['not text', 20240603, '20240603'],
  ])('%s', (_case, input, expected) => {
    expect(formatBulletinDate(input)).toBe(expected);
  });
});

describe('toBulletinItem', () => {
  // The record has no Name, so tag is empty, and a null Title is treated the same way. The numeric
  // ID comes out as text.
  it('reads every field and leaves absent ones empty', () => {
    expect(
      toBulletinItem({ ID: 7, UserName: 'HR', CreateDate: '2024/6/3 9:05', Content: 'Hi', Title: null }),
    ).toEqual({
      id: '7',
      userName: 'HR',
      tag: '',
      dateTime: '2024-06-03 09:05:00',
      title: '',
      content: 'Hi',
    });
  });

  // Not every entry is an array, so Jest hands each one over as a single argument and the empty
  // array reaches the test as raw itself.
  it.each([null, 'text', 3, []])('turns %p into an empty message instead of failing', (raw) => {
    expect(toBulletinItem(raw)).toEqual({
      id: '',
      userName: '',
      tag: '',
      dateTime: '',
      title: '',
      content: '',
    });
  });
});

// These tests send real requests to a test server: they set its reply and read back what it
// received.
describe('fetchBulletin', () => {
  const server = setUpServiceTest();

  // Written again before each test, so one that deletes or changes a value here doesn't affect the
  // next.
  beforeEach(() => {
    storedValues.set('employeeDataID', 'ED1001');
    storedValues.set('userMail', 'amy@example.test');
    storedValues.set('UserPhoneData', 'android:14:1.4.2-Pixel');
    storedValues.set('UserUUID', 'uuid-1');
  });

  // The number 1 arrives as the text "1", and responsibility, absent from the record, must be
  // missing from the body. The employee ID of the member record wins over the stored ED1001, while
  // EventUser reads the stored one. The service doesn't set version itself; it is added on the way
  // out.
  it('posts the record fields, the portal language and the device line, leaving absent fields out', async () => {
    storedValues.set(
      'memberInfo',
      JSON.stringify({
        compID: 1,
        companyDepCode: 'NWM',
        username: 'Amy',
        depCode: 'QA100',
        employeeID: 'ED9',
      }),
    );
    await fetchBulletin('vi');
    expect(server.received[0].url).toBe('/api/Form/FetchBulletinData');
    expect(sentJson(server)).toEqual({
      compID: '1',
      companyDepCode: 'NWM',
      destname: 'Amy',
      depCode: 'QA100',
      employeeDataID: 'ED9',
      Lang: 'vi-VN',
      EventUser: 'ED1001',
      OtherMessage: 'android:14:1.4.2-Pixel:uuid-1:142',
      version: 142,
    });
  });

  // With neither a record ID nor a stored one, employeeDataID is left out altogether, while
  // EventUser moves on to the mail address.
  it('falls back to the stored IDs: employee data ID, then the mail address for the event user', async () => {
    storedValues.delete('employeeDataID');
    storedValues.set('memberInfo', JSON.stringify({ username: 'Amy' }));
    await fetchBulletin('en');
    expect(sentJson(server)).toMatchObject({ EventUser: 'amy@example.test', Lang: 'en-US' });
    expect(sentJson(server)).not.toHaveProperty('employeeDataID');
  });

  // Three of the seven entries remain. The null, the bare text and the number are not records, and
  // B3 has only a date and a blank title. B2 stays because a sender alone is enough.
  it('gives the messages in the portal order, skipping entries with nothing to show', async () => {
    server.reply = (_req, res) =>
      sendJson(res, 200, [
        { ID: 'B2', UserName: 'IT', CreateDate: '2024/5/1 8:00' },
        null,
        'bare text',
        7,
        { ID: 'B3', CreateDate: '2024/5/2 9:00', Title: ' ', Content: null },
        { Content: 'Lunch at noon' },
        { UserName: 'Canteen', Title: 'Menu' },
      ]);
    const { rows, failed } = await fetchBulletin('en');
    expect(failed).toBe(false);
    expect(rows.map((b) => [b.id, b.userName, b.dateTime, b.title, b.content])).toEqual([
      ['B2', 'IT', '2024-05-01 08:00:00', '', ''],
      ['', '', '', '', 'Lunch at noon'],
      ['', 'Canteen', '', 'Menu', ''],
    ]);
  });

  it('an empty list is no messages, not a failure', async () => {
    server.reply = (_req, res) => sendJson(res, 200, []);
    await expect(fetchBulletin('en')).resolves.toEqual({ rows: [], failed: false });
  });

  // A list wrapped in a record is not unwrapped, and an error status fails the read even when its
  // body is a proper list. As the server did answer, offline is false and the page will not turn
  // to its snapshot.
  it.each([
    ['a record holding a list', 200, { Data: [{ ID: 'B1' }] }],
    ['a server error', 500, [{ ID: 'B1' }]],
    ['a 401', 401, [{ ID: 'B1' }]],
  ])('a failed read for %s, from a portal that answered', async (_case, status, body) => {
    server.reply = (_req, res) => sendJson(res, status, body);
    await expect(fetchBulletin('en')).resolves.toEqual({ rows: [], failed: true, offline: false });
  });

  // Starting a server and closing it again leaves an address where nothing listens, so the
  // connection itself fails.
  it('a portal that cannot be reached is a failed read without a network', async () => {
    const gone = await startTestServer();
    testPortal.url = gone.baseUrl;
    await gone.close();
    await expect(fetchBulletin('en')).resolves.toEqual({ rows: [], failed: true, offline: true });
  });
});
