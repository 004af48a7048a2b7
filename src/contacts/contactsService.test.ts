/**
 * @jest-environment node
 */
import contactsRoutes from '../../demo-portal/routes/contacts';
import type { BookContact } from '../platform/contactBook';
import { setUpDemoPortal } from '../testSupport/demoPortal';
import { setUpNodeFetch } from '../testSupport/testServer';
import { signInAsDemo } from '../testSupport/testSignIn';
import { storedJson, storedValues } from '../testSupport/testStore';
import {
  fetchAllFavorites,
  fetchCompanyFavorites,
  fetchWorkContacts,
  getCompanyFavMemids,
  getDeviceContacts,
  phoneLabel,
  syncFavMemidsFromServer,
  toDeviceVMs,
  toggleFavorite,
  toWorkVM,
} from './contactsService';
import type { ContactVM } from './contactTypes';

/**
 * The tests change this object to steer the contact book. Jest moves the mocks above this line and
 * lets a factory refer to an outside variable if its name starts with `mock`; the methods read it
 * when they are called, by which time it is set.
 */
const mockBook = { granted: true, contacts: [] as BookContact[], readFails: false };

jest.mock('../core/store', () => jest.requireActual('../testSupport/serviceTest').storeModule);
jest.mock('../core/env', () => jest.requireActual('../testSupport/serviceTest').envModule);
// Stands in for the native contact book, which these tests in a Node environment do not have.
jest.mock('../platform/contactBook', () => ({
  contactBook: {
    hasPermission: async () => mockBook.granted,
    requestPermission: async () => (mockBook.granted ? 'granted' : 'denied'),
    readAll: async () => {
      // Lets a test tell a failing read from a book without entries.
      if (mockBook.readFails) throw new Error('unreadable');
      return mockBook.contacts;
    },
    openSettings: async () => undefined,
  },
}));

describe('toWorkVM', () => {
  // A complete row as the base of the cases. It holds both an empty text and a null among the
  // optional numbers, since both must count as absent.
  const full = {
    memid: 'D1',
    email: 'ann.lee@x.example',
    username: 'Ann Lee',
    officephone1: '03-1#1',
    officephone2: '',
    localphone1: '0912',
    localphone2: null,
    pnpcode: 'QA100',
    location: 'Hsinchu',
  };
  // Each case changes one field of the full row and names just the fields it is about;
  // `toMatchObject` ignores the rest. In 'a.b@c@d' the cut is at the first at-sign, which gives
  // 'a.b'.
  test.each<[string, Record<string, unknown>, Partial<ContactVM>]>([
    ['account is the part before the first at-sign', { ...full, email: 'a.b@c@d' }, { account: 'a.b' }],
    [
      'an address without at-sign is the whole account',
      { ...full, email: 'plant.security' },
      { account: 'plant.security' },
    ],
    ['no e-mail gives an empty account', { ...full, email: null }, { account: '' }],
    ['no username gives an empty name', { ...full, username: undefined }, { name: '' }],
    [
      'no memid stays empty and is never a favourite',
      { ...full, memid: undefined },
      { memid: '', favorite: false },
    ],
    ['a listed memid is a favourite', full, { favorite: true, photoType: 2 }],
  ])('%s', (_name, row, expected) => {
    // The favourite IDs include an empty one on purpose: a plain lookup would then mark a row
    // without `memid` as a favourite.
    expect(toWorkVM(row, ['D1', ''])).toMatchObject(expected);
  });

  test('empty optional numbers are absent, the rest taken over', () => {
    const vm = toWorkVM(full, []);
    // `toEqual` treats a property that is undefined like a missing one, so this proves that
    // `officephone2` and `localphone2` carry no value, not that their keys are gone.
    expect(vm).toEqual({
      memid: 'D1',
      account: 'ann.lee',
      name: 'Ann Lee',
      photoType: 2,
      officephone1: '03-1#1',
      localphone1: '0912',
      pnpcode: 'QA100',
      location: 'Hsinchu',
      favorite: false,
    });
  });

  // Values of the wrong type altogether, and an object with wrong types inside, must still give a
  // row that a list can draw.
  test.each([null, 'text', 42, [], { memid: { x: 1 }, email: 7 }])(
    'a malformed row %j gives an empty row',
    (row) => {
      expect(() => toWorkVM(row, [])).not.toThrow();
      expect(toWorkVM(row, []).photoType).toBe(2);
    },
  );
});

describe('phone labels', () => {
  // Known labels are matched in any case and shown in their fixed spelling, missing or blank ones
  // become 'Other', and unknown ones such as 'Front desk' pass unchanged.
  test.each([
    ['mobile', 'Mobile'],
    ['MOBILE', 'Mobile'],
    ['Work Fax', 'Work Fax'],
    ['home fax', 'Home Fax'],
    ['iphone', 'iPhone'],
    ['pager', 'Pager'],
    ['', 'Other'],
    ['  ', 'Other'],
    [undefined, 'Other'],
    ['Front desk', 'Front desk'],
    // Names of the object prototype are labels like any other.
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['valueOf', 'valueOf'],
  ])('%j shows %j', (label, shown) => {
    // The prototype names would return inherited members if the labels were looked up in a plain
    // object without an own-property check.
    expect(phoneLabel(label)).toBe(shown);
  });
});

describe('toDeviceVMs', () => {
  // The entries cover a name with blanks around it, a name made from its parts, an empty number
  // beside a real one, and three contacts that must drop out: with just an empty number, with no
  // number, and with no name.
  const book: BookContact[] = [
    { id: '1', displayName: ' Zed ', phones: [{ number: '0912', label: 'mobile' }] },
    {
      id: '2',
      givenName: 'Ann',
      familyName: 'Lee',
      phones: [{ number: '', label: 'home' }, { number: '0933' }],
    },
    { id: '3', displayName: 'Only empty', phones: [{ number: '', label: 'mobile' }] },
    { id: '4', displayName: 'No numbers', phones: [] },
    { id: '5', displayName: '', givenName: '', phones: [{ number: '0900' }] },
    { id: '6', displayName: 'Bob', phones: [{ number: '02-1', label: 'Switchboard' }] },
  ];

  test('named contacts with numbers only, sorted by name, with labels and favourite marks', () => {
    // 'Ann' and 'Lee' are joined without a blank, ' Zed ' is trimmed, and the order follows the
    // names rather than the IDs. The mark on '>6<' shows that the set holds IDs in the bracketed
    // form.
    expect(toDeviceVMs(book, new Set(['>6<']))).toEqual([
      {
        memid: '>2<',
        account: 'AnnLee',
        name: 'AnnLee',
        photoType: 1,
        phoneNumbers: [{ value: '0933', typeMsg: 'Other' }],
        favorite: false,
      },
      {
        memid: '>6<',
        account: 'Bob',
        name: 'Bob',
        photoType: 1,
        phoneNumbers: [{ value: '02-1', typeMsg: 'Switchboard' }],
        favorite: true,
      },
      {
        memid: '>1<',
        account: 'Zed',
        name: 'Zed',
        photoType: 1,
        phoneNumbers: [{ value: '0912', typeMsg: 'Mobile' }],
        favorite: false,
      },
    ]);
  });

  test('without the permission the list is empty; a book that cannot be read is a failed read', async () => {
    signInAsDemo('M0001');
    mockBook.contacts = book;
    mockBook.granted = false;
    // Missing permission is not a failure: the caller sees an empty list, while an unreadable book
    // sets `failed`.
    expect(await getDeviceContacts()).toEqual({ rows: [], failed: false });
    mockBook.granted = true;
    // Permission has to be granted first, or the read that fails would not be reached.
    mockBook.readFails = true;
    expect(await getDeviceContacts()).toEqual({ rows: [], failed: true });
    // The object is shared by the whole module, so the fault is taken back before the last read.
    mockBook.readFails = false;
    expect((await getDeviceContacts()).rows.map((c) => c.name)).toEqual(['AnnLee', 'Bob', 'Zed']);
  });
});

setUpNodeFetch();

// These tests run the service's requests against the demo portal, so they cover what is sent, how
// answers are read and what ends up in the store.
describe('against the demo portal', () => {
  const portal = setUpDemoPortal([contactsRoutes]);

  // Tests that need another account sign in again in their own body.
  beforeEach(() => signInAsDemo('M0001'));

  const requests = (p: string) => portal.control.requests(p);

  test('a directory search sends the text and maps every row, marking stored favourites', async () => {
    // The star comes from this stored list; the search answer is mapped against it.
    storedValues.set('favoriteMemids', '["M0002"]');
    const { rows, failed } = await fetchWorkContacts('ben');
    expect(failed).toBe(false);
    const [req] = await requests('/api/EmployeeContact/fentchEmployee');
    expect(req.body).toEqual({ kword: 'ben', version: 142 });
    // Looked up by ID, so the test does not depend on how many rows the search finds or on their
    // order.
    const ben = rows.find((r) => r.memid === 'M0002');
    expect(ben).toMatchObject({ account: 'ben.wu', name: '吳柏翰', favorite: true, photoType: 2 });
  });

  // A bad status, an unreadable body and no answer at all must look alike to the caller.
  test.each([
    ['a 500', { status: 500 }],
    ['a malformed answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('a search that meets %s is a failed read, not "no contacts"', async (_name, fault) => {
    await portal.control.fault({ path: '/api/EmployeeContact/fentchEmployee', ...fault });
    // `failed` is what lets a list tell an error from a search without hits, since `rows` is empty
    // in both.
    expect(await fetchWorkContacts('ben')).toEqual({ rows: [], failed: true });
  });

  // The first case has usable IDs and fails on their rows. The second fails on the IDs with
  // nothing stored to fall back on, so an empty result must not pass for "no favourites".
  test.each([
    ['the rows', '/api/EmployeeContact/fentchEmployeebymemid', ['D0003'], { rows: [], failed: true }],
    ['the IDs, none stored', '/api/EmployeeContact/fetchFavoriteMemid', [], { rows: [], failed: true }],
  ])('favourites whose %s cannot be read are a failed read', async (_name, path, stored, expected) => {
    storedValues.set('favoriteMemids', JSON.stringify(stored));
    await portal.control.fault({ path, status: 500 });
    expect(await fetchCompanyFavorites()).toEqual(expected);
  });

  test('favourites whose IDs cannot be read come by the stored IDs, as a read that worked', async () => {
    storedValues.set('favoriteMemids', '["D0003"]');
    // Just the ID request fails here. The rows are then asked for with the stored ID, so the
    // result counts as a good read.
    await portal.control.fault({ path: '/api/EmployeeContact/fetchFavoriteMemid', status: 500 });
    const read = await fetchCompanyFavorites();
    expect(read.failed).toBe(false);
    expect(read.rows.map((f) => f.memid)).toEqual(['D0003']);
  });

  test('the favourite IDs are fetched for the stored mailbox and replace the stored list', async () => {
    // An ID that the portal does not list for this account; it has to be gone afterwards, which
    // shows that the lists are not merged.
    storedValues.set('favoriteMemids', '["X9"]');
    expect(await syncFavMemidsFromServer()).toEqual(['M0002', 'D0003']);
    const [req] = await requests('/api/EmployeeContact/fetchFavoriteMemid');
    expect(req.body).toEqual({ kword: 'amy.lin@northwind-mfg.example', version: 142 });
    // The store is checked besides the return value, because later marks are made from the stored
    // list.
    expect(storedJson('favoriteMemids')).toEqual(['M0002', 'D0003']);
  });

  test('when the IDs cannot be fetched the stored list stays and is used', async () => {
    storedValues.set('favoriteMemids', '["D0003"]');
    await portal.control.fault({ path: '/api/EmployeeContact/fetchFavoriteMemid', status: 500 });
    expect(await syncFavMemidsFromServer()).toEqual(['D0003']);
    // A failed fetch must not empty the store, or the stars would be lost with the next read.
    expect(storedJson('favoriteMemids')).toEqual(['D0003']);
  });

  test('company favourites are fetched by their IDs, in the same mark', async () => {
    const favs = await fetchCompanyFavorites();
    expect(favs.failed).toBe(false);
    // The rows are expected in the order of the IDs, each marked as a favourite.
    expect(favs.rows.map((f) => [f.memid, f.favorite])).toEqual([
      ['M0002', true],
      ['D0003', true],
    ]);
    const [req] = await requests('/api/EmployeeContact/fentchEmployeebymemid');
    // The IDs travel in one request, joined by commas without blanks.
    expect(req.body.kword).toBe('M0002,D0003');
  });

  test('with no favourite IDs on the portal only the phone favourites show, and no directory request is made', async () => {
    // This account has no favourites on the portal, so what comes back can just be from the phone.
    signInAsDemo('M0004');
    const phoneFav: ContactVM = { memid: '>7<', account: 'Ann', name: 'Ann', photoType: 1, favorite: true };
    // Stored with `favorite` false although the read must give true: being in this list is what
    // makes it a favourite, not the stored mark.
    storedValues.set('phoneFavoriteContacts', JSON.stringify([{ ...phoneFav, favorite: false }]));
    expect(await fetchAllFavorites()).toEqual({ rows: [phoneFav], failed: false });
    // With no IDs there is nothing to look up, and the request is left out rather than sent with
    // an empty text.
    expect(await requests('/api/EmployeeContact/fentchEmployeebymemid')).toEqual([]);
  });

  test('when the favourite rows cannot be fetched the phone favourites still show, and the read failed', async () => {
    storedValues.set(
      'phoneFavoriteContacts',
      JSON.stringify([{ memid: '>7<', account: 'Ann', name: 'Ann', photoType: 1 }]),
    );
    // The IDs can still be read; the fault hits the request for the rows.
    await portal.control.fault({
      path: '/api/EmployeeContact/fentchEmployeebymemid',
      status: 500,
    });
    // A partial result: the phone's rows are kept and `failed` still tells that the colleagues are
    // missing.
    expect(await fetchAllFavorites()).toEqual({
      rows: [expect.objectContaining({ memid: '>7<', favorite: true })],
      failed: true,
    });
  });

  test('favourites that no network answered are the last good ones, with their time, kept for their account only', async () => {
    // This good read has to come first, as it leaves the copy that the next one falls back on.
    const good = await fetchCompanyFavorites();
    // The connection is dropped here, where other tests use status 500: the kept copy answers for
    // a missing network.
    await portal.control.fault({ path: '/api/EmployeeContact/fetchFavoriteMemid', drop: true });
    const kept = await fetchCompanyFavorites();
    expect(kept.failed).toBe(false);
    // Marks the rows as kept ones and gives their time; `failed` stays false because there is
    // something to show.
    expect(kept.offlineAsOf).toEqual(expect.any(Number));
    // What the rows show and call with; the directory's other fields (department, location) are not kept.
    expect(kept.rows).toEqual(
      good.rows.map(({ memid, account, name, officephone1, localphone1 }) =>
        expect.objectContaining({ memid, account, name, officephone1, localphone1, favorite: true }),
      ),
    );
    expect(kept.rows.some((row) => row.location !== undefined || row.pnpcode !== undefined)).toBe(false);
    signInAsDemo('M0004');
    // The second account has had no good read, so it gets a failed one and not the first account's
    // colleagues.
    expect(await fetchCompanyFavorites()).toEqual({ rows: [], failed: true });
  });

  test('stored favourite IDs are read as trimmed texts, blanks and non-texts left out', () => {
    // ' M0002 ' is trimmed; the empty and blank texts, the number 7 and null are left out, and the
    // order of the rest stays.
    storedValues.set('favoriteMemids', JSON.stringify(['', ' M0002 ', 7, null, '  ', 'D0003']));
    expect(getCompanyFavMemids()).toEqual(['M0002', 'D0003']);
  });

  test('a stored phone favourite of the wrong shape is read as a phone contact the rows can draw', async () => {
    // An account without company favourites, so the result consists of the phone rows alone.
    signInAsDemo('M0004');
    storedValues.set(
      'phoneFavoriteContacts',
      JSON.stringify([
        { memid: '>7<', account: 7, name: 'Ann', photoType: 2, phoneNumbers: 'x', favorite: 'yes' },
        { memid: '>8<', name: 'Bo', phoneNumbers: [null, { value: '0912' }, { value: 5, typeMsg: 'work' }] },
        { name: 'no member ID' },
      ]),
    );
    // The number 7 becomes the text '7', `photoType` 2 is put back to 1, and numbers that are not
    // a list become an empty list. In the second entry the null number is dropped, the missing
    // label reads 'Other' and 'work' reads 'Work'. The entry without a member ID is left out.
    expect((await fetchAllFavorites()).rows).toEqual([
      { memid: '>7<', account: '7', name: 'Ann', photoType: 1, phoneNumbers: [], favorite: true },
      {
        memid: '>8<',
        account: '',
        name: 'Bo',
        photoType: 1,
        phoneNumbers: [
          { value: '0912', typeMsg: 'Other' },
          { value: '5', typeMsg: 'Work' },
        ],
        favorite: true,
      },
    ]);
  });

  test('the favourites list sorts colleagues by account and device contacts by name, in one order', async () => {
    // amy's favourite colleagues: ben.wu and alice.walker003 (D0003). A code-point sort would put every
    // capital before them.
    storedValues.set(
      'phoneFavoriteContacts',
      JSON.stringify([
        { memid: '>1<', account: 'Carl', name: 'Carl', photoType: 1 },
        { memid: '>2<', account: '', name: 'Zoe', photoType: 1 },
        { memid: '>3<', account: 'Anna', name: 'Anna', photoType: 1 },
      ]),
    );
    // Zoe has no account and is shown by name, the way the sort has to treat her as well.
    expect((await fetchAllFavorites()).rows.map((f) => f.account || f.name)).toEqual([
      'alice.walker003',
      'Anna',
      'ben.wu',
      'Carl',
      'Zoe',
    ]);
  });

  test('starring a colleague stores the list first and sends it whole; the portal keeps it', async () => {
    // Seeded with the same two IDs that the portal holds for this account, so the new one is the
    // whole difference.
    storedValues.set('favoriteMemids', '["M0002","D0003"]');
    const row = toWorkVM({ memid: 'D0010', email: 'x@y' }, ['M0002', 'D0003']);
    // The result is the star's state after the call, not whether the call succeeded.
    expect(await toggleFavorite(row)).toBe(true);
    const [req] = await requests('/api/EmployeeContact/RefreshFavoriteMemid');
    // The portal receives the complete list, not the one change, with the new ID at its end.
    expect(req.body).toEqual({
      kword: 'amy.lin@northwind-mfg.example',
      FavoriteIDs: 'M0002,D0003,D0010',
      version: 142,
    });
    expect(storedJson('favoriteMemids')).toEqual(['M0002', 'D0003', 'D0010']);
    // Reading the list back from the portal shows that it was kept there and not just in the
    // store.
    expect(await syncFavMemidsFromServer()).toEqual(['M0002', 'D0003', 'D0010']);
  });

  test('unstarring a colleague whose change the portal refuses keeps the star and the stored list', async () => {
    storedValues.set('favoriteMemids', '["M0002","D0003"]');
    await portal.control.fault({ path: '/api/EmployeeContact/RefreshFavoriteMemid', status: 500 });
    const row = toWorkVM({ memid: 'M0002', email: 'ben.wu@x' }, ['M0002', 'D0003']);
    // True means still starred: after a refusal the star goes back to what it was.
    expect(await toggleFavorite(row)).toBe(true);
    // Both IDs are there in their old order, so a refused removal leaves no mark in the store.
    expect(storedJson('favoriteMemids')).toEqual(['M0002', 'D0003']);
  });

  test('a portal answer other than "1" is a refusal', async () => {
    // Someone else's mailbox: the demo portal answers Result "0".
    storedValues.set('userMail', 'someone.else@northwind-mfg.example');
    storedValues.set('favoriteMemids', '[]');
    // The request itself succeeds here, so the answer's content has to be checked and not just its
    // status. The star stays off and the stored list stays empty.
    expect(await toggleFavorite(toWorkVM({ memid: 'D0001' }, []))).toBe(false);
    expect(storedJson('favoriteMemids')).toEqual([]);
  });

  test('a colleague without member ID cannot be starred and nothing is sent', async () => {
    storedValues.set('favoriteMemids', '["M0002"]');
    // An e-mail address is not enough, as favourites are kept by member ID alone; an empty ID in
    // the list would stand for nobody.
    expect(await toggleFavorite(toWorkVM({ memid: '', email: 'it.helpdesk@x' }, []))).toBe(false);
    expect(storedJson('favoriteMemids')).toEqual(['M0002']);
    expect(await requests('/api/EmployeeContact/RefreshFavoriteMemid')).toEqual([]);
  });

  test('device contacts are starred and unstarred in the store only', async () => {
    const row: ContactVM = {
      memid: '>5<',
      account: 'Ann',
      name: 'Ann',
      photoType: 1,
      phoneNumbers: [{ value: '0912', typeMsg: 'Mobile' }],
      favorite: false,
    };
    // The direction follows the row's own `favorite`, which is why the second call passes the row
    // with the mark set.
    expect(await toggleFavorite(row)).toBe(true);
    // The whole row is stored, not just its ID, so favourites from the phone can be drawn without
    // reading the contact book.
    expect(storedJson('phoneFavoriteContacts')).toEqual([{ ...row, favorite: true }]);
    expect(await toggleFavorite({ ...row, favorite: true })).toBe(false);
    expect(storedJson('phoneFavoriteContacts')).toEqual([]);
    // Other tests send to this path, so the empty list also relies on the portal's request log
    // being separate for each test.
    expect(await requests('/api/EmployeeContact/RefreshFavoriteMemid')).toEqual([]);
  });
});
