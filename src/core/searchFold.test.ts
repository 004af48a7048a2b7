import { foldForSearch, matchesSearch, phoneDigits, toSearchQuery } from './searchFold';

// A row as a list keeps it: its texts and its numbers, folded once.
function finds(typed: string, texts: string[], numbers: string[] = []): boolean {
  return matchesSearch(toSearchQuery(typed), texts.map(foldForSearch), numbers.map(phoneDigits));
}

describe('a typed search against a row', () => {
  test.each([
    // Vietnamese: tones, vowel marks and đ, typed without them or in capitals
    ['nguyen', ['Nguyễn Thị Mai'], [], true],
    ['NGUYEN THI', ['Nguyễn Thị Mai'], [], true],
    ['thi mai', ['Nguyễn Thị Mai'], [], true],
    ['Nguyễn', ['nguyen thi mai'], [], true],
    ['dang', ['Đặng Văn Hùng'], [], true],
    ['hung', ['Đặng Văn Hùng'], [], true],
    ['trường', ['Phạm Văn Trường'], [], true],
    // the same letters typed in the decomposed form some keyboards send
    ['Nguye\u0302\u0303n', ['Nguyễn Thị Mai'], [], true],
    // a different word stays apart even when the letters are close
    ['nguyet', ['Nguyễn Thị Mai'], [], false],
    ['mai thi', ['Nguyễn Thị Mai'], [], false],
    ['dung', ['Đặng Văn Hùng'], [], false],
    // English: case and blanks around the text
    ['  SMITH ', ['John Smith'], [], true],
    ['smyth', ['John Smith'], [], false],
    ['café', ['Cafe order'], [], true],
    // Traditional Chinese: characters as they are, full-width letters and digits as plain ones
    ['陳', ['陳小明'], [], true],
    ['小明', ['陳小明'], [], true],
    ['陈', ['陳小明'], [], false],
    ['ＡＢＣ', ['abc Lab'], [], true],
    ['abc', ['ＡＢＣ實驗室'], [], true],
    ['Ｖ１０', ['V10001'], [], true],
    // a voicing mark of another script is part of the word
    ['か', ['が'], [], false],
    // numbers: digits inside a number as written, whatever separates them
    ['0933', ['Nguyễn Thị Mai'], ['0933-120-456'], true],
    ['0933120', ['Nguyễn Thị Mai'], ['0933-120-456'], true],
    ['120 456', ['Nguyễn Thị Mai'], ['0933-120-456'], true],
    ['０９３３', ['Nguyễn Thị Mai'], ['0933-120-456'], true],
    ['0933', ['Nguyễn Thị Mai'], ['(0933) 120.456'], true],
    ['0934', ['Nguyễn Thị Mai'], ['0933-120-456'], false],
    ['09331204567', ['Nguyễn Thị Mai'], ['0933-120-456'], false],
    // a query with letters is text only: it never matches a number's digits
    ['a0933', ['Nguyễn Thị Mai'], ['0933-120-456'], false],
    // separators alone are text, not an empty number that would match every number
    ['-', ['Nguyễn Thị Mai'], ['0933-120-456'], false],
    // the digits of a name are text
    ['10001', ['V10001'], [], true],
    // an empty or blank query keeps every row
    ['', ['Nguyễn Thị Mai'], [], true],
    ['   ', ['Nguyễn Thị Mai'], [], true],
  ])('%j in %j / %j: %s', (typed, texts, numbers, expected) => {
    expect(finds(typed, texts, numbers)).toBe(expected);
  });
});

test.each([
  ['Nguyễn Thị Mai', 'nguyen thi mai'],
  ['ĐẶNG', 'dang'],
  ['０９３３－１２０', '0933-120'],
  ['ＴＡＩＰＥＩ', 'taipei'],
  ['陳小明', '陳小明'],
  ['Straße', 'straße'],
])('foldForSearch(%j) is %j', (text, folded) => {
  expect(foldForSearch(text)).toBe(folded);
});

test.each([
  ['0933-120-456', '0933120456'],
  ['+84 (28) 3822 1234', '842838221234'],
  ['０９１２ ３４５', '0912345'],
  ['ext. #6502', '6502'],
])('phoneDigits(%j) is %j', (number, digits) => {
  expect(phoneDigits(number)).toBe(digits);
});
