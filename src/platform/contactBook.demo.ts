// The browser has no contact book: the web build shows this small fixed one, with names in the three
// scripts the staff use, contacts of several numbers and labels, and some the app must leave out.
import type { BookContact } from './contactBook';

export const DEMO_CONTACT_BOOK: readonly BookContact[] = [
  {
    id: '101',
    displayName: '陳美玲',
    phones: [
      { number: '0933-120-456', label: 'mobile' },
      { number: '02 2712 3456', label: 'work' },
    ],
  },
  {
    id: '102',
    displayName: '王大明',
    phones: [
      { number: '0910 222 333', label: 'Mobile' },
      { number: '02-2345-6789', label: 'home' },
      { number: '02-2345-6790', label: 'work fax' },
    ],
  },
  { id: '103', displayName: 'Nguyễn Thị Mai', phones: [{ number: '+84 90 123 4567', label: 'mobile' }] },
  {
    id: '104',
    displayName: 'Phạm Văn Đức',
    phones: [
      { number: '0283 822 1234', label: 'main' },
      { number: '0283 822 1299', label: 'pager' },
    ],
  },
  // No display name: the given and family names make it.
  { id: '105', givenName: 'Ann', familyName: 'Lee', phones: [{ number: '0955-000-111', label: 'iPhone' }] },
  {
    id: '106',
    displayName: 'Dr. Huang Clinic',
    phones: [{ number: '03-5550000', label: 'Front desk' }],
  },
  { id: '107', displayName: 'Courier Desk', phones: [{ number: '0800-123-456', label: '' }] },
  {
    id: '108',
    displayName: '李小華',
    phones: [
      { number: '0988 765 432', label: 'other' },
      { number: '', label: 'mobile' },
    ],
  },
  {
    id: '109',
    displayName: 'Lê Hoàng Nam',
    phones: [
      { number: '0912 345 001', label: 'home fax' },
      { number: '0912 345 002', label: 'fax' },
    ],
  },
  { id: '110', displayName: 'Zhang Wei', phones: [{ number: '+86 138 0013 8000', label: 'mobile' }] },
  // Left out by the app: no number at all, only empty numbers, no name.
  { id: '111', displayName: 'Trần Văn Không Số', phones: [] },
  { id: '112', displayName: 'Empty Numbers', phones: [{ number: '', label: 'mobile' }] },
  { id: '113', displayName: '  ', phones: [{ number: '0900 000 000', label: 'mobile' }] },
];

const GIVEN = ['Minh', '雅婷', 'Alex', 'Thảo', '建宏', 'Linh', 'Chris', '怡君', 'Quang', 'Sam'];
const FAMILY = ['Trần', '林', 'Smith', 'Lê', '黃', 'Phan', 'Wang', '張', 'Võ', 'Garcia'];
const LABELS = ['mobile', 'work', 'home', 'other', ''];

/** `count` further contacts of mixed names, numbers and labels; the same ones on every call. */
export function generatedContacts(count: number): BookContact[] {
  const out: BookContact[] = [];
  for (let i = 0; i < count; i++) {
    const serial = String(i + 1).padStart(4, '0');
    out.push({
      id: `g${serial}`,
      displayName: `${FAMILY[i % FAMILY.length]} ${GIVEN[Math.floor(i / FAMILY.length) % GIVEN.length]} ${serial}`,
      phones: [
        { number: `09${String(10_000_000 + i * 7919).slice(-8)}`, label: LABELS[i % LABELS.length] },
        ...(i % 3 === 0 ? [{ number: `02-${String(2000_0000 + i).slice(-8)}`, label: 'work' }] : []),
      ],
    });
  }
  return out;
}

/**
 * Contacts a journey adds to the demo book (a JSON list), with whatever texts a phone's book may hold; what
 * is not a list of contacts adds none.
 */
export function addedContacts(text: string | null): BookContact[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (c: unknown): c is BookContact =>
      typeof c === 'object' &&
      c !== null &&
      typeof (c as BookContact).id === 'string' &&
      Array.isArray((c as BookContact).phones),
  );
}
