/*
 * Tests the local search over contact rows and the choice of a row's title. The search rows are
 * built once by `listContacts`, as the search expects them, so folding the texts and picking the
 * digits are tested along with the filter. Titles are tested on a colleague that starts with no
 * account, name or number and gets just the fields a case names.
 */
import { contactTitle, filterContacts, listContacts, type SearchMode } from './contactListModel';
import { DEVICE_CONTACT, WORK_CONTACT, type ContactVM } from './contactTypes';

/**
 * Account and name are the same for a device contact, so a hit in either text finds the same row.
 */
const device = (memid: string, name: string, numbers: string[]): ContactVM => ({
  memid,
  account: name,
  name,
  photoType: DEVICE_CONTACT,
  phoneNumbers: numbers.map((value) => ({ value, typeMsg: 'Mobile' })),
  favorite: false,
});

/**
 * The names and numbers differ in accents, blanks, dashes and full-width digits, so that each way
 * of writing has a row of its own. The last row is a colleague, whose numbers sit in separate
 * fields instead of `phoneNumbers`.
 */
const rows = listContacts([
  device('>1<', 'Nguyễn Thị Mai', ['0933-120-456']),
  device('>2<', 'Trần Văn Đức', ['+84 28 3822 1234', '0912 000 111']),
  device('>3<', '陳小明', ['０９５５－６６６－７７７']),
  {
    memid: 'M9',
    account: 'amy.lin',
    name: 'Amy Lin',
    photoType: WORK_CONTACT,
    localphone1: '0988-777-666',
    officephone1: '6502',
    favorite: false,
  },
]);

describe('filterContacts', () => {
  // Columns: what the case shows, the search mode, the typed text, and the keys expected in list
  // order. Text and row are both folded, which is why 'DUC' finds 'Đức' and plain digits find
  // full-width ones.
  test.each<[string, SearchMode, string, string[]]>([
    ['a name without accents', 'local', 'nguyen', ['>1<']],
    ['a name in capitals with đ typed as d', 'local', 'DUC', ['>2<']],
    ['a name with its accents', 'local', 'Đức', ['>2<']],
    ['the start of a number as written with dashes', 'local', '0933', ['>1<']],
    ['digits across the blanks of a number', 'local', '38221234', ['>2<']],
    ['the second number of a contact', 'local', '0912000', ['>2<']],
    ['full-width digits against a plain number', 'local', '０９３３', ['>1<']],
    ['plain digits against a full-width number', 'local', '0955666', ['>3<']],
    ['a colleague by account', 'local', 'AMY.', ['M9']],
    ['a colleague by mobile number', 'local', '0988', ['M9']],
    ['a colleague by extension', 'local', '6502', ['M9']],
    ['Chinese characters', 'local', '小明', ['>3<']],
    ['digits in no number', 'local', '0944', []],
    ['a close but different name', 'local', 'nguyet', []],
    ['blanks only keep every row', 'local', '  ', ['>1<', '>2<', '>3<', 'M9']],
    ['the remote mode never filters what it loaded', 'remote', 'nguyen', ['>1<', '>2<', '>3<', 'M9']],
  ])('%s', (_name, mode, text, keys) => {
    // The member IDs here are distinct and not empty, so each row's key is its plain `memid`.
    expect(filterContacts(rows, mode, text).map((row) => row.key)).toEqual(keys);
  });
});

describe('contactTitle', () => {
  // The ID 'M7' is the last resort of the title, so it appears when a case adds nothing.
  const colleague = (more: Partial<ContactVM>): ContactVM => ({
    memid: 'M7',
    account: '',
    name: '',
    photoType: WORK_CONTACT,
    favorite: false,
    ...more,
  });
  // The cases follow the order of choice: account with name, whichever of them exists, the office
  // number, the mobile number, the member ID. With the name alone, the blank left by the empty
  // account is trimmed away.
  test.each<[string, Partial<ContactVM>, string]>([
    ['account and name', { account: 'ben.wu', name: '吳柏翰' }, 'ben.wu 吳柏翰'],
    ['the name alone', { name: '吳柏翰' }, '吳柏翰'],
    ['the account alone', { account: 'ben.wu' }, 'ben.wu'],
    [
      'neither: the office number',
      { officephone1: '03-5551234#3305', localphone1: '0912' },
      '03-5551234#3305',
    ],
    ['neither, no office number: the mobile', { localphone1: '0912' }, '0912'],
    ['nothing at all: the member ID', {}, 'M7'],
  ])('%s', (_name, more, title) => {
    expect(contactTitle(colleague(more))).toBe(title);
  });
});
