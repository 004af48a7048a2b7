// The one way the app compares typed search text with what a list holds, whatever keyboard it was typed on.

// Only the Latin combining accents go (Vietnamese tones and vowel marks among them); the marks of other
// scripts, such as the Japanese voicing marks, change the word and stay.
const LATIN_ACCENTS = /[\u0300-\u036f]/g;

// Dialled numbers are written with these between the digits.
const PHONE_SEPARATORS = /[\s\-.()/+]/g;

/**
 * The text as a search compares it: full-width letters and digits as their plain forms, letters in lower
 * case, without accents ("Nguyễn" and "NGUYEN" both give "nguyen"; "đ" gives "d", which has no accent to
 * take away). Chinese characters stay as they are.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFD')
    .replace(LATIN_ACCENTS, '')
    .replace(/đ/g, 'd')
    .normalize('NFC');
}

/** A typed search, folded once for all the rows it is compared with. */
export type SearchQuery = {
  /** The trimmed, folded text; '' matches every row. */
  text: string;
  /** The digits of a query made of digits and dialling separators only; '' for any other query. */
  digits: string;
};

export function toSearchQuery(typed: string): SearchQuery {
  const text = foldForSearch(typed).trim();
  const bare = text.replace(PHONE_SEPARATORS, '');
  return { text, digits: /^\d+$/.test(bare) ? bare : '' };
}

/** The digits of a phone number as written ("0933-120-456" gives "0933120456"). */
export function phoneDigits(number: string): string {
  return foldForSearch(number).replace(/\D/g, '');
}

/**
 * Whether a row matches: the query's folded text inside one of its folded texts, or the digits of a
 * number-like query inside the digits of one of its phone numbers. Texts and numbers are given already folded
 * (`foldForSearch`, `phoneDigits`), so a long list folds each row once, not once a keystroke.
 */
export function matchesSearch(
  query: SearchQuery,
  foldedTexts: readonly string[],
  numberDigits: readonly string[] = [],
): boolean {
  if (query.text === '') return true;
  if (foldedTexts.some((text) => text.includes(query.text))) return true;
  return query.digits !== '' && numberDigits.some((digits) => digits.includes(query.digits));
}
