// Company directory, favourite colleagues and the Zuraz call-back service.
import { asText } from '../../src/core/read';
import {
  MAX_SEARCH_ROWS,
  ZURAZ_NUMBER_OUTCOMES,
  ZURAZ_REFUSED_ACCOUNTS,
  seedContacts,
  type ContactsSeed,
  type DirectoryRow,
} from '../seed/contacts';
import { defineRoutes, reply, type DemoAccount, type DemoRequest } from '../types';

/** Digits of an office number, so "2101" finds "03-5551234#2101". */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Names, e-mails and pnpcodes match on any part, ignoring case. Phone numbers are tried only when
 * the trimmed keyword is nothing but digits: "2101" is found in "0355512342101", while "x2101"
 * leaves "2101", which differs from the keyword, so the phones are not searched.
 */
function matches(row: DirectoryRow, kword: string): boolean {
  const word = kword.toLowerCase();
  if ([row.username, row.email, row.pnpcode].some((field) => field.toLowerCase().includes(word))) return true;
  const wanted = digits(kword);
  // Every string contains the empty string, so a blank keyword would match any phone number
  // without the first test.
  return (
    wanted !== '' &&
    wanted === kword.trim() &&
    [row.officephone1, row.officephone2].some((n) => digits(n).includes(wanted))
  );
}

/** The caller's own mailbox names the list: a request for someone else's favourites is refused. */
function favoritesOwner(req: DemoRequest): DemoAccount | undefined {
  const account = req.account;
  // An account without a mailbox stops here, so an empty kword cannot pass as equal to an empty
  // address.
  if (!account?.mail) return undefined;
  return asText(req.body.kword).toLowerCase() === account.mail.toLowerCase() ? account : undefined;
}

export default defineRoutes<ContactsSeed>({
  area: 'contacts',
  seed: (demo) => seedContacts(demo.accounts),
  routes: [
    {
      path: '/api/EmployeeContact/fentchEmployee',
      handle: (req, state) => {
        const kword = asText(req.body.kword).trim();
        // An empty keyword is part of every name, so without this exit the search would return the
        // start of the whole directory.
        if (kword === '') return { result: [] };
        return { result: state.directory.filter((row) => matches(row, kword)).slice(0, MAX_SEARCH_ROWS) };
      },
    },
    {
      path: '/api/EmployeeContact/fentchEmployeebymemid',
      handle: (req, state) => {
        const ids = asText(req.body.kword)
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== '');
        // Rows come back in the order the ids were asked for, not in directory order. Unknown ids
        // drop out silently and a repeated id gives its row twice.
        const rows = ids
          .map((id) => state.directory.find((row) => row.memid === id))
          .filter((row): row is DirectoryRow => row !== undefined);
        return { result: rows };
      },
    },
    {
      path: '/api/EmployeeContact/fetchFavoriteMemid',
      handle: (req, state) => {
        const owner = favoritesOwner(req);
        if (!owner) return { result: [] };
        // The ids travel as one comma-joined string in a single row; an employee with nothing
        // saved gets an empty string.
        return { result: [{ FavoriteIDs: (state.favorites[owner.memid] ?? []).join(',') }] };
      },
    },
    {
      path: '/api/EmployeeContact/RefreshFavoriteMemid',
      handle: (req, state) => {
        const owner = favoritesOwner(req);
        if (!owner) return { result: [{ Result: '0' }] };
        const ids = asText(req.body.FavoriteIDs)
          .split(',')
          .map((id) => id.trim())
          .filter((id) => id !== '');
        // The sent list replaces the stored one, so an empty FavoriteIDs clears it. Duplicates
        // keep their first place: "A1, A2,A1" is stored as A1, A2.
        state.favorites[owner.memid] = [...new Set(ids)];
        return { result: [{ Result: '1' }] };
      },
    },
    {
      path: '/api/Mobile/Zuraz',
      handle: (req) => {
        const account = req.account;
        const number = asText(req.body.callphone);
        // Both phone fields must carry the same non-empty number, compared as text.
        if (!account || number === '' || asText(req.body.callofficephone) !== number) {
          return { Result: false, CallType: '1', Message: 'No number to call' };
        }
        // Ringing the employee back needs a number to ring.
        if (asText(req.body.destphone) === '')
          return { Result: false, CallType: '1', Message: 'No callback number' };
        const refused = ZURAZ_REFUSED_ACCOUNTS[account.memid];
        if (refused !== undefined || !account.extendsAuth.Zuraz) {
          // An entry in the refusal table decides the CallType; an account that merely lacks the
          // Zuraz right gets "0".
          return { Result: false, CallType: refused ?? '0', Message: 'Calls not allowed' };
        }
        // The last four characters of the dialled number pick a scripted outcome, so
        // "03-5551234#2101" looks up "2101". A number with no entry falls through to success.
        const outcome = ZURAZ_NUMBER_OUTCOMES[number.slice(-4)];
        // A status takes precedence over a CallType when an outcome has both.
        if (outcome?.status) return reply(outcome.status, { Message: 'Call-back service unavailable' });
        if (outcome?.CallType !== undefined) return { Result: false, CallType: outcome.CallType };
        return { Result: true };
      },
    },
  ],
});
