// Portal answers and stored data are outside input. Every reader of them takes any value, real field names
// with values of any type included, without throwing, and gives the neutral result its callers expect.
import fc from 'fast-check';

import * as skill from '../skills/skillRules';
import * as rules from '../assistant/assistantRules';
import * as account from '../auth/accountService';
import { getCallHistory, MAX_CALL_RECORDS, readCallHistory } from '../contacts/callHistoryService';
import {
  fetchAllFavorites,
  fetchWorkContacts,
  getCompanyFavMemids,
  getPhoneFavContacts,
  phoneLabel,
  syncCompanyFavorites,
  syncFavMemidsFromServer,
  toDeviceVMs,
  toWorkVM,
} from '../contacts/contactsService';
import { DEVICE_CONTACT, WORK_CONTACT, type ContactVM } from '../contacts/contactTypes';
import { dialContact } from '../contacts/eCallService';
import { doubles } from '../testSupport/testDoubles';
import type { ApiResult } from '../core/api/types';
import { initStorage, Store } from '../core/store';
import { fetchExtendsAuth, isResponsible } from '../payslip/payslipService';
import * as payslips from '../payslip/salaryListModel';
import { formatFileStamp } from '../payslip/fileStamp';
import { flagOn, profileLayout } from '../profile/memberInfoModel';
import { fetchBulletin, formatBulletinDate, toBulletinItem } from '../shell/bulletin/bulletinService';
import { registerUpdateHost, triggerVersionCheck, type UpdateOffer } from '../shell/update/updateService';
import { releaseNotesToText as releaseNotesText } from '../shell/update/releaseNotesToText';
import { attachmentNames } from '../tasks/attachmentName';
import { hasTaskAccess } from '../tasks/taskListRequest';
import * as taskModel from '../tasks/taskListModel';
import * as tasks from '../tasks/taskRules';
import { getApprovalHistory, getFormDetail } from '../tasks/taskService';

jest.mock('../platform/random', () => ({ random: { bytes: (n: number) => new Uint8Array(n) } }));
jest.mock('../platform/phoneDialer', () => ({ phoneDialer: { dial: async () => undefined } }));
// Jest lifts these calls above the imports, so a factory cannot use the imported `doubles`. Each
// one asks for the module itself with requireActual, which gives the same instance, so what a test
// sets on `doubles` is what the app's code meets.
jest.mock('../core/api/client', () => jest.requireActual('../testSupport/testDoubles').clientDouble);
jest.mock('../platform/files', () => jest.requireActual('../testSupport/testDoubles').filesDouble);
jest.mock('../platform/installer', () => jest.requireActual('../testSupport/testDoubles').installerDouble);
jest.mock('../ui/toast', () => jest.requireActual('../testSupport/testDoubles').toastDouble);
jest.mock('../core/env', () => ({ ENV: { appVersion: '1.4.2', appVersionNumber: 142 } }));
jest.mock('../core/i18n', () => ({
  i18n: { language: 'en', t: (key: string) => key },
  toApiLang: () => 'en-US',
}));
// The real store over an in-memory device, so that stored text is read the way the app reads it.
jest.mock('../platform/kvStore', () => {
  // Each opening gets a map of its own, so the encrypted and the plain store do not see each
  // other's keys. A missing key reads as undefined, and the listener for outside changes is
  // accepted but not called.
  const memory = () => {
    const data = new Map<string, string>();
    return {
      getString: (key: string) => data.get(key),
      keys: () => [...data.keys()],
      onOtherChange: () => () => undefined,
      set: (key: string, text: string) => void data.set(key, text),
      remove: (key: string) => void data.delete(key),
      clearAll: () => data.clear(),
      flush: async () => undefined,
    };
  };
  return {
    kvStore: { openEncrypted: async () => memory(), openPlain: memory },
  };
});
jest.mock('../platform/secureStore', () => {
  const entries = new Map<string, unknown>();
  return {
    secureStore: {
      getEntry: async (service: string) => entries.get(service),
      setEntry: async (service: string, entry: unknown) => void entries.set(service, entry),
      removeEntry: async (service: string) => void entries.delete(service),
    },
  };
});

/**
 * Beyond plain JSON this brings objects without a prototype, which throw when turned into text,
 * and boxed values such as `new Number(1)`, which typeof calls an object. A reader that converts
 * or tests types carelessly fails on them.
 */
const anything = fc.anything({ withNullPrototype: true, withObjectString: true, withBoxedValues: true });
/** Any value: JSON as a portal sends it, or stranger values that a stored or hand-made record may hold. */
const value = fc.oneof(
  fc.jsonValue(),
  anything,
  fc.string(),
  fc.constantFrom('', 'null', 'True', '1', 0, true),
);

/** A record with the given real field names (any subset, values of any type) and a few stray fields. */
function fieldsOf(
  names: readonly string[],
  values: fc.Arbitrary<unknown> = value,
): fc.Arbitrary<Record<string, unknown>> {
  // An empty requiredKeys makes each named field optional, so missing fields are tried as well as
  // wrong types. The named fields are spread last: with the name `email`, a stray `{ x: 1 }` and a
  // named `{ email: 5 }` give `{ x: 1, email: 5 }`, and a stray field cannot replace a generated
  // one.
  return fc
    .tuple(
      fc.record(Object.fromEntries(names.map((name) => [name, values])), { requiredKeys: [] }),
      fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
    )
    .map(([named, stray]) => ({ ...stray, ...named }));
}

/** A field value, a record of the real fields, or a list of such records. */
const answerOf = (names: readonly string[]) =>
  fc.oneof(value, fieldsOf(names), fc.array(fieldsOf(names), { maxLength: 4 }));

/**
 * `ok`, `status` and `data` are drawn independently, so `ok: true` with status 500 occurs, and so
 * does a failed answer with a perfect body. The expectations below therefore go by `ok` and the
 * body, not by the status.
 */
const apiResult = (data: fc.Arbitrary<unknown>): fc.Arbitrary<ApiResult> =>
  fc.record({
    ok: fc.boolean(),
    status: fc.option(fc.constantFrom(200, 401, 500), { nil: undefined }),
    data,
  });

/**
 * Only null, primitives, functions and arrays are turned down. A date or a boxed value passes as a
 * record here, so the expectations built on this treat those as records too.
 */
const isPlainRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown) => typeof v === 'string';

/** Any text for a store entry: JSON of any value, broken JSON, or plain text. */
const storedText = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fieldsOf(MEMBER_FIELDS()).map((v) => JSON.stringify(v)),
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v).slice(0, -1)),
);

/**
 * A function and not a constant, because `storedText` above calls it while the module is still
 * being evaluated: a function declaration is hoisted, whereas a constant declared here could not
 * be read yet.
 */
function MEMBER_FIELDS(): string[] {
  return [
    'email',
    'username',
    'groupWID',
    'employeeID',
    'responsibility',
    'APPTargetPage',
    'compID',
    'depCode',
    'directType',
    'extendsAuth',
  ];
}

beforeAll(() => initStorage());

// This runs once per test, not once per generated case. Within a property the entries of the
// previous case are still in the store, so each property writes the entries it depends on, or
// clears the store itself.
beforeEach(() => {
  Store.clearAll();
  doubles.apiPost.mockReset();
});

describe('store reads', () => {
  test('getObject of any stored text gives the parsed value or nothing', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        Store.set('memberInfo', text);
        // The expected value is worked out from the text and not from the generator, since cutting
        // off the last character does not always break JSON: `{"a":1}` becomes unreadable, but
        // `12` becomes `1`, which still parses.
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        expect(Store.getObject('memberInfo')).toEqual(text === '' ? undefined : parsed);
      }),
    );
  });
});

describe('account', () => {
  test('member record readers take any stored record', () => {
    // Purely random members would seldom hold a usable flag record, so the second kind of member
    // gets one put over whatever its own `extendsAuth` was. That is what brings the feature checks
    // below to both of their outcomes.
    const flags = fieldsOf(['ShowTaVi', 'VarNexLive', 'ShowCategoryTree', 'SalarLive']);
    const member = fc.oneof(
      storedText,
      fc.tuple(fieldsOf(MEMBER_FIELDS()), flags).map(([m, f]) => JSON.stringify({ ...m, extendsAuth: f })),
    );
    fc.assert(
      fc.property(member, storedText, fc.constantFrom('', '1', '2'), (memberText, other, loginType) => {
        Store.set('memberInfo', memberText);
        Store.set('userpw', other);
        Store.set('loginType', loginType);
        const record = account.getMemberInfo();
        expect(record === undefined || isPlainRecord(record)).toBe(true);
        expect(isPlainRecord(account.storedExtendsAuth())).toBe(true);
        // Even with a broken or missing record the landing tab has to be one of the known tabs.
        // The stored target page differs: it may be undefined, but when given it must be in the
        // same list.
        expect(account.LANDING_TABS).toContain(account.defaultLandingTab());
        const target = account.getAppTargetPage();
        expect(target === undefined || account.LANDING_TABS.includes(target)).toBe(true);
        expect(Object.values(account.aiIdentity()).every(isText)).toBe(true);
        expect(isText(account.employeeIdentifier())).toBe(true);
        expect(isText(account.savedLoginPassword())).toBe(true);
        // Only the exact text 'True' counts. The boolean true, 'true' and 1 all leave the employee
        // not responsible, which is stricter than the yes-rule used for portal answers.
        expect(isResponsible()).toBe(record?.responsibility === 'True');
        // A feature is hidden only by an explicit false in the stored flags.
        const stored = isPlainRecord(record?.extendsAuth)
          ? (record?.extendsAuth as Record<string, unknown>)
          : {};
        // A missing flag, 0 or the text 'false' leaves the feature shown. The same rule is checked
        // for all three features, each against its own flag.
        expect(account.isTaviHidden()).toBe(stored.ShowTaVi === false);
        expect(account.isVarNexHidden()).toBe(stored.VarNexLive === false);
        expect(account.isCategoryTreeHidden()).toBe(stored.ShowCategoryTree === false);
      }),
    );
  });

  test('record and flag readers take any value', () => {
    fc.assert(
      fc.property(answerOf(MEMBER_FIELDS()), (record) => {
        // The record goes in directly here, not through the store, so values that JSON cannot
        // carry reach the readers as well. Null, a list, a text and `{}` all count as empty, while
        // one field is enough to count as filled, whatever it holds.
        const empty = account.isMemberInfoEmpty(record);
        expect(empty).toBe(!isPlainRecord(record) || Object.keys(record as object).length === 0);
        expect(isPlainRecord(account.extendsAuthOf(record))).toBe(true);
        expect(hasTaskAccess(record)).toBe(isPlainRecord(record) && hasEmailText(record));
      }),
    );
  });
});

/**
 * Reads the field without a guard and would throw on null, so callers must test for a record
 * first, as the `&&` above does. A finite number counts as an address, 0 included; an empty text,
 * NaN and a boolean do not.
 */
function hasEmailText(record: unknown): boolean {
  const email = (record as Record<string, unknown>).email;
  return (typeof email === 'string' && email !== '') || (typeof email === 'number' && Number.isFinite(email));
}

const TASK_FIELDS = [
  'TaskID',
  'ProcessID',
  'ProcessName',
  'TaskName',
  'Initiator',
  'StartTime',
  'Content',
  'VoteOptions',
  'FormInfo',
  'TaskDetailInfo',
];
const FORM_INFO_FIELDS = ['typeComment', 'timeInfo', 'bulletPoint', 'prompt'];
/**
 * The second kind has the shape of a date but lets its parts run out of range and leaves them
 * unpadded, for example `5-13-40 25:61:3`. It gets past a check of the form alone and tests what
 * happens to impossible months, days and hours.
 */
const dateText = fc.oneof(
  fc.string(),
  fc
    .tuple(fc.integer({ min: 0, max: 9999 }), fc.nat(14), fc.nat(40), fc.nat(30), fc.nat(70), fc.nat(70))
    .map(([y, mo, d, h, mi, s]) => `${y}-${mo}-${d} ${h}:${mi}:${s}`),
);
/**
 * Lays likelier values over a task of random fields. FormInfo is filled in only where the task has
 * none, while a generated StartTime or VoteOptions replaces the task's own. When one of those two
 * is undefined, spreading `false` adds nothing and the random value stays, so both well-formed and
 * senseless values are tried.
 */
const rawTask = fc
  .tuple(
    fieldsOf(TASK_FIELDS),
    fieldsOf(FORM_INFO_FIELDS),
    fc.option(dateText, { nil: undefined }),
    fc.option(
      fc.oneof(fc.array(value), fc.string(), fc.constantFrom('OK,NG;Comment=True', '["OK",""]', 'OK,')),
      {
        nil: undefined,
      },
    ),
  )
  .map(([task, formInfo, StartTime, VoteOptions]) => ({
    ...task,
    FormInfo: task.FormInfo ?? formInfo,
    ...(StartTime !== undefined && { StartTime }),
    ...(VoteOptions !== undefined && { VoteOptions }),
  }));

function expectVotes(votes: tasks.VoteOption[]): void {
  for (const option of votes) {
    expect(isText(option.vote) && option.vote.trim() !== '').toBe(true);
    expect(typeof option.commentRequired).toBe('boolean');
    expect(typeof option.red).toBe('boolean');
  }
  // OK-first is checked by looking for any OK after the first other vote. For OK, NG the first
  // other is at index 1 and nothing after it is OK, so it passes; for NG, OK it is at index 0 and
  // the later OK fails. With no votes, or only OK in any letter case, the index is -1 and there is
  // nothing to check.
  const firstNotOk = votes.findIndex((option) => option.vote.toUpperCase() !== 'OK');
  if (firstNotOk !== -1)
    expect(votes.slice(firstNotOk).some((o) => o.vote.toUpperCase() === 'OK')).toBe(false);
}

/**
 * The first six fields must be text for any task, if only an empty one. The next three may be
 * undefined, but may not hold another type.
 */
function expectTaskVM(vm: tasks.TaskVM): void {
  for (const text of [vm.key, vm.taskDate, vm.openTaskName, vm.taskNmae, vm.taskTitle, vm.typeCommentText]) {
    expect(isText(text)).toBe(true);
  }
  for (const text of [vm.timeInfo, vm.secondManagerPromptMsg, vm.businessTripPartnerTitle]) {
    expect(text === undefined || isText(text)).toBe(true);
  }
  expectVotes(vm.votes);
}

/**
 * The view state follows a fixed precedence: tasks first, then the counts from elsewhere, then
 * empty. Three tasks with two counts give 'list'; no tasks with two counts give 'otherCount'.
 */
function expectList(list: taskModel.AppliedList): void {
  expect(list.viewState).toBe(
    list.tasks.length > 0 ? 'list' : list.otherCounts.length > 0 ? 'otherCount' : 'empty',
  );
  list.tasks.forEach(expectTaskVM);
  for (const entry of list.otherCounts) expect(isText(entry.Title) && isText(entry.Count)).toBe(true);
}

describe('tasks', () => {
  test('a raw task of any shape becomes a card', () => {
    fc.assert(fc.property(rawTask, (raw) => expectTaskVM(tasks.toTaskVM(raw))));
  });

  test('vote options of any text give labelled buttons, OK first', () => {
    // The options come as any value, as comma-separated text and as a JSON list in text, so each
    // notation is tried. The fixed process IDs are mixed in on purpose, because a random value
    // would hardly ever equal one of them and their handling would go untried.
    fc.assert(
      fc.property(
        fc.oneof(
          value,
          fc.array(fc.string()).map((a) => a.join(',')),
          fc.array(value).map((a) => JSON.stringify(a)),
        ),
        fc.oneof(value, fc.constantFrom(...tasks.FIXED_VOTE_PROCESS_IDS)),
        (options, processId) => expectVotes(tasks.parseVoteOptions(options, processId)),
      ),
    );
  });

  test('dates, sizes and markup of any value give display text', () => {
    fc.assert(
      fc.property(fc.oneof(value, dateText), (input) => {
        const date = tasks.formatTaskDate(input);
        expect(isText(date)).toBe(true);
        // Only text and finite numbers can give a date. Anything else, such as null, NaN or a
        // record, must give an empty text and not a printed 'NaN' or '[object Object]'. For text
        // that is no date, the test asks only that the result is text.
        if (!isText(input) && !(typeof input === 'number' && Number.isFinite(input))) expect(date).toBe('');
        // The pattern admits `12 B` or `1.5 KB`: at most one decimal and no minus sign. A
        // negative, missing or non-numeric size must therefore still end as a plain number with a
        // unit.
        expect(tasks.fileSizeText(input)).toMatch(/^\d+(\.\d)? (B|KB|MB|GB)$/);
        const text = tasks.taskMarkupToText(input);
        // No spelling of a line-break tag may survive, `<BR />` and `< br >` included, and the
        // text must come back already trimmed.
        expect(text).not.toMatch(/<\s*br\s*\/?\s*>/i);
        expect(text).toBe(text.trim());
        expect(isText(releaseNotesText(isText(input) ? input : null))).toBe(true);
      }),
    );
  });

  test('a list answer of any shape gives a list, an empty list or a state', () => {
    // Each field of the answer can itself hold a task, a list of tasks or any value, so the reader
    // meets lists where it expects texts and the other way round.
    const listAnswer = fieldsOf(
      ['result', 'data', 'otherdata', 'errorType', 'message', 'GetTaskResult'],
      answerOf(TASK_FIELDS),
    );
    fc.assert(
      fc.property(
        apiResult(fc.oneof(value, listAnswer)),
        answerOf(TASK_FIELDS),
        answerOf(['Title', 'Count']),
        (res, data, other) => {
          expectList(taskModel.applyList(data, other));
          // Whatever arrives must end as a list to apply or as one of three named states; a new
          // kind of result has to be added here too.
          const load = taskModel.interpretLoad(res);
          if (load.kind === 'applied') expectList(load.list);
          else expect(['maintenance', 'obsolete', 'error']).toContain(load.kind);
          const decision = taskModel.interpretDecision(res);
          if (decision.kind === 'sent') {
            if (decision.list) expectList(decision.list);
          } else {
            expect(['taskNotExist_Text', 'apiError']).toContain(decision.messageKey);
            // A failure is never read as a recorded decision.
            expect(res.ok && isYes((res.data as Record<string, unknown> | null)?.result)).toBe(false);
          }
        },
      ),
    );
  });

  test('form detail and approval history answers of any shape give a form, steps or nothing', async () => {
    const section = fieldsOf(['title', 'description']);
    const fileGroup = fieldsOf(
      ['fileLabel', 'files'],
      fc.oneof(value, fc.array(fieldsOf(['filename', 'filesize', 'fileId']))),
    );
    const detail = fieldsOf(
      ['formTitle', 'formDeatils', 'fileData'],
      fc.oneof(value, fc.array(section), fc.array(fileGroup)),
    );
    const answer = fc.oneof(
      value,
      fieldsOf(
        ['Result', 'TaskDetailInfo', 'data'],
        fc.oneof(value, detail, fc.array(fieldsOf(['StartTime', 'Vote', 'Comment']))),
      ),
    );
    // The assertion has to be awaited, or the test would end before its cases and miss their
    // failures. It runs 60 cases instead of fast-check's usual 100.
    await fc.assert(
      fc.asyncProperty(apiResult(answer), rawTask, async (res, raw) => {
        // One answer serves both requests below, which is why the generated body mixes the fields
        // of a form answer with those of a history answer.
        doubles.apiPost.mockResolvedValue(res);
        const form = await getFormDetail(raw, 'en');
        // A form without any section is not given as an empty form: the result is either undefined
        // or has at least one section. The field names are spelled here as the code spells them.
        if (form !== undefined) {
          expect(form.formDeatils.length).toBeGreaterThan(0);
          expect(isText(form.formTitle)).toBe(true);
          for (const s of form.formDeatils) expect(isText(s.title) && isText(s.description)).toBe(true);
          for (const g of form.fileData) {
            expect(isText(g.fileLabel)).toBe(true);
            for (const f of g.files) expect(isText(f.showfilename)).toBe(true);
          }
        }
        const steps = await getApprovalHistory(raw, 'en');
        // A failed request and a body without a list both give undefined, which keeps 'could not
        // be read' apart from a history with no steps.
        if (!res.ok || !Array.isArray((res.data as Record<string, unknown> | null)?.data))
          expect(steps).toBeUndefined();
        for (const step of steps ?? []) {
          expect([step.StartTime, step.Vote, step.Comment].every(isText)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });

  test('attachment names of any answer stay inside the cache folder', () => {
    fc.assert(
      fc.property(value, value, fc.string(), fc.string(), (answerName, entryName, fileId, sub) => {
        // Any of the four inputs may hold slashes or dots, as `../../x` does. The displayed name
        // must not be empty or one of the two folder names, and the cache name must begin with
        // `att_` and hold neither a slash of either kind nor two dots in a row.
        const names = attachmentNames(answerName, entryName, fileId, sub);
        expect(['', '.', '..']).not.toContain(names.displayName);
        expect(names.cacheFileName).toMatch(/^att_[^/\\]*$/);
        expect(names.cacheFileName).not.toMatch(/\.\./);
      }),
    );
  });
});

/** A portal's yes: true, a non-zero number, "true" or "1" (any case, spaces around). */
function isYes(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v);
  return typeof v === 'string' && ['true', '1'].includes(v.trim().toLowerCase());
}

/**
 * Looser than the portal's yes above: any non-empty text and any number but 0 and NaN count, so
 * 'no' is true here and false there. Unlike JavaScript's own truthiness, a list or a record is
 * false.
 */
function isTrueLike(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v !== '';
  return false;
}

const PAYSLIP_FIELDS = ['DocID', 'FileCode', 'Period', 'SalaryType', 'FileStamp', 'Memo'];

describe('payslips', () => {
  test('rows, lists and downloads of any answer', () => {
    const list = fieldsOf(
      ['Result', 'Data', 'fileName'],
      fc.oneof(value, fc.array(fieldsOf(PAYSLIP_FIELDS))),
    );
    fc.assert(
      fc.property(
        answerOf(PAYSLIP_FIELDS),
        apiResult(fc.oneof(value, list)),
        fc.string(),
        (row, res, docId) => {
          const r = payslips.toPayslipRow(row);
          // A row has exactly these six fields whatever came in: missing ones are filled with text
          // and stray ones are dropped. Both sides are sorted because the order of the keys does
          // not matter.
          expect(Object.keys(r).sort()).toEqual([...PAYSLIP_FIELDS].sort());
          expect(Object.values(r).every(isText)).toBe(true);
          expect(isText(payslips.payslipTime(r))).toBe(true);
          expect(isText(formatFileStamp(row))).toBe(true);

          // An answer that failed, or that lacks a clear yes, is maintenance even if it carries
          // rows. With a yes the rows decide: `{ Result: '1', Data: [] }` on a successful request
          // gives 'empty'.
          const outcome = payslips.listOutcome(res);
          expect(outcome.view).toBe(
            !res.ok || !isYes((res.data as Record<string, unknown> | null)?.Result)
              ? 'maintenance'
              : outcome.rows.length === 0
                ? 'empty'
                : 'list',
          );

          // A download counts as good only with content and a file name that has no slash and is
          // not a folder name. A failed one carries nothing else, so a caller has no half-read
          // name or content to use by mistake.
          const download = payslips.downloadOutcome(res, docId);
          if (download.ok) {
            expect(download.base64).not.toBe('');
            expect(['', '.', '..']).not.toContain(download.fileName);
            expect(download.fileName).not.toMatch(/[/\\]/);
          } else expect(download).toEqual({ ok: false });
        },
      ),
    );
  });

  test('the flag answer of any shape gives flags with a true-or-false SalarLive, or the stored ones', async () => {
    await fc.assert(
      fc.asyncProperty(
        apiResult(fc.oneof(value, fieldsOf(['SalarLive', 'ShowTaVi']))),
        storedText,
        async (res, member) => {
          Store.set('memberInfo', member);
          doubles.apiPost.mockResolvedValue(res);
          const flags = await fetchExtendsAuth();
          expect(flags === undefined || isPlainRecord(flags)).toBe(true);
          const stored = account.getMemberInfo()?.extendsAuth;
          // The type of SalarLive is checked only when no flag record was stored. With one stored,
          // the result may be those stored flags, whose SalarLive can be of any type.
          if (!isPlainRecord(stored) && flags !== undefined) expect(typeof flags.SalarLive).toBe('boolean');
        },
      ),
      { numRuns: 60 },
    );
  });
});

const TREE_NODE_FIELDS = ['id', 'label', 'selected', 'isChecked', 'DocType', 'CompCode'];
/**
 * The depth argument ends the recursion. `node(4)` builds at most four levels of nodes, since at
 * depth 1 the children are any value and no further nodes. Children of a wrong type occur at the
 * other levels too, so a walk down the tree cannot count on finding a list.
 */
const node: fc.Memo<Record<string, unknown>> = fc.memo((depth) =>
  fc
    .tuple(
      fieldsOf(TREE_NODE_FIELDS),
      depth > 1 ? fc.oneof(fc.array(node(depth - 1), { maxLength: 4 }), value) : value,
    )
    .map(([fields, children]) => ({ ...fields, children })),
);
const tree = fc.oneof(fc.array(node(4), { maxLength: 5 }), value);
const ROW_FIELDS = [
  'chatId',
  'chatTitle',
  'botName',
  'datatime',
  'FileID',
  'MetadataID',
  'FileSize',
  'MetadataStatusCode',
  'FileName',
  'SkillName',
  'SkillCategory',
  'IsMine',
  'Code',
  'Name',
  'Icon',
];
/**
 * Here the random fields are spread last, the reverse of the raw task above: a well-formed date,
 * status or file name is used only where the random record lacks that field. Names starting with a
 * percent sign are included because one like `%zz` is no valid escape, and decodeURIComponent
 * throws on it.
 */
const row = fc
  .tuple(
    fieldsOf(ROW_FIELDS),
    fc.oneof(
      fc.string(),
      fc.date({ noInvalidDate: true }).map((d) => rules.localDateTime(d)),
    ),
    fc.oneof(fc.constantFrom('RELEASE', 'FAILED', 'PROCESSING'), value),
    fc.oneof(
      fc.string(),
      fc.string().map((s) => `%${s}`),
    ),
  )
  .map(([fields, datatime, MetadataStatusCode, FileName]) => ({
    datatime,
    MetadataStatusCode,
    FileName,
    ...fields,
  }));
const rows = fc.oneof(fc.array(row, { maxLength: 8 }), value);
/**
 * Not only text, in spite of its name: the third kind is any value. The grapheme kind gives
 * characters made of several code units, which cutting or measuring by index can split.
 */
const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), value);

describe('assistant and skills', () => {
  test('tree rules take any tree and id', () => {
    fc.assert(
      fc.property(tree, value, (t, id) => {
        // Whatever comes in, normalizing must give a list. The toggles are then tried on that list
        // and on the raw tree, so they may not rely on being handed normalized input.
        const normalized = rules.normalize(t);
        expect(Array.isArray(normalized)).toBe(true);
        expect(Array.isArray(rules.toggleNode(normalized, id))).toBe(true);
        expect(Array.isArray(rules.toggleNode(t, id))).toBe(true);
        expect(Array.isArray(rules.toggleOpen(t, id))).toBe(true);
        const checked = rules.countCheckedLeaves(t);
        expect(Number.isInteger(checked) && checked >= 0).toBe(true);
      }),
    );
  });

  test('criteria, sizes and history take any rows', () => {
    fc.assert(
      fc.property(tree, rows, value, value, (t, r, selection, titles) => {
        expect(Array.isArray(rules.buildAskCriteria(t, r, selection))).toBe(true);
        // The comparison fails for NaN as well as for negative sums, so one row with an unreadable
        // size must not spoil the total.
        const used = rules.personalUsedBytes(r);
        expect(used).toBeGreaterThanOrEqual(0);
        expect(isText(rules.formatBytes(selection))).toBe(true);
        for (const group of rules.groupChatList(r, titles)) expect(Array.isArray(group.list)).toBe(true);
        expect(Array.isArray(rules.readChatRows({ Rows: r }))).toBe(true);
        expect(isText(rules.fileKey(selection))).toBe(true);
        expect(isPlainRecord(rules.readPersonalSource(selection))).toBe(true);
      }),
    );
  });

  test('answer readers take any body', () => {
    fc.assert(
      fc.property(value, value, text, (body, other, name) => {
        // Most readers here are called twice, first with the bare value and then with the value
        // placed in the field they look into. A random body almost never has that field, so
        // without the second call the inner reading would hardly be tried.
        expect(isPlainRecord(rules.readAskAnswer(body))).toBe(true);
        expect(
          isPlainRecord(rules.readAskAnswer({ AskStreamChoices: body, SkillCreateMessage: other })),
        ).toBe(true);
        expect(isPlainRecord(rules.readStoredChat(body))).toBe(true);
        expect(isPlainRecord(rules.readStoredChat({ chatHistory: [body, other] }))).toBe(true);
        expect(rules.readPromptTags(body, other).every(isText)).toBe(true);
        expect(
          rules.readPromptTags({ PromptTagsData: { app: body, directlabor: other } }, name).every(isText),
        ).toBe(true);
        expect(Array.isArray(rules.readReferenceFiles(body))).toBe(true);
        // The three steps are chained as one name would pass through them: display name, its
        // extension, then the cache name built from the raw name and that extension. Only the last
        // must be free of slashes.
        const shown = rules.referenceDisplayName(name);
        const ext = rules.fileExtension(shown);
        expect(rules.referenceCacheName(name, ext)).not.toMatch(/[/\\]/);
        expect(isText(rules.mimeTypeOf(body, ext))).toBe(true);
        // NaN is a number to typeof, so this allows it for a text that is no date; what is ruled
        // out is throwing or giving another type.
        expect(typeof rules.parseLocalDateTime(name)).toBe('number');
        expect(isPlainRecord(rules.makeUserMsg(name, [body]))).toBe(true);
        expect(isPlainRecord(rules.initGetLogInfo(name))).toBe(true);
      }),
    );
  });

  test('skill rules take any rows and texts', () => {
    fc.assert(
      fc.property(rows, rows, text, text, (skills, categories, query, label) => {
        expect(skill.featureList(query).every(isText)).toBe(true);
        // Unlike the grouping below, the filter is given a real list, empty when the generated
        // rows are none. Its elements still have any shape, and the cast only quiets the type
        // checker.
        expect(Array.isArray(skill.filterSkills(Array.isArray(skills) ? (skills as never) : [], query))).toBe(
          true,
        );
        expect(Array.isArray(skill.groupByCategory(skills, categories, label))).toBe(true);
        expect(isText(skill.displayName(categories, query))).toBe(true);
        const icon = skill.categoryIcon(categories, query);
        expect(icon === undefined || isText(icon)).toBe(true);
        expect(isText(skill.appendAttachmentNote(label, skills))).toBe(true);
      }),
    );
  });
});

describe('update', () => {
  test('a version answer of any shape offers an update only with a package address', async () => {
    // The host is registered once and keeps pushing into this same array. Each case therefore
    // empties it in place; assigning a new array would leave the host filling the old one.
    const offers: UpdateOffer[] = [];
    registerUpdateHost((offer) => offers.push(offer));
    Store.set('loginsuccess', '1');
    const reply = fieldsOf(['result', 'FilePath', 'Enforcement', 'ReleaseMemo']);
    await fc.assert(
      fc.asyncProperty(apiResult(fc.oneof(value, reply)), fc.boolean(), async (res, manual) => {
        offers.length = 0;
        doubles.apiPost.mockResolvedValue(res);
        await triggerVersionCheck(manual);
        const answer = (isPlainRecord(res.data) ? res.data : {}) as Record<string, unknown>;
        // All three are needed: a successful request, a clear yes and a package address. `{
        // result: 1, FilePath: '' }` offers nothing, while a numeric address such as 7 does count.
        // A check by hand and an automatic one must agree.
        const expected = res.ok && isYes(answer.result) && hasText(answer.FilePath);
        expect(offers).toHaveLength(expected ? 1 : 0);
        for (const offer of offers) {
          expect(offer.filePath).not.toBe('');
          expect(typeof offer.enforce).toBe('boolean');
          expect(isText(offer.memo)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});

/**
 * A finite number counts as text, 0 included, because a portal may send a number where a text is
 * meant. Null, booleans and NaN do not count.
 */
function hasText(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

describe('profile', () => {
  test('the profile layout of any stored record shows text fields as text', () => {
    fc.assert(
      fc.property(
        fc.option(fieldsOf(MEMBER_FIELDS().concat(['mobilePhone'])), { nil: undefined }),
        fc.record({
          loginType: fc.constantFrom('', '1', '2'),
          responsible: fc.boolean(),
          zurazEnabled: fc.boolean(),
          payslipEnabled: fc.boolean(),
          hasEmail: fc.boolean(),
          emailCheck: fc.constantFrom('pending' as const, 'known' as const, 'failed' as const),
          hasPayslipPassword: fc.boolean(),
          passwordCheck: fc.constantFrom('pending' as const, 'known' as const, 'failed' as const),
          keepsPasswords: fc.boolean(),
        }),
        (memberInfo, facts) => {
          // The facts have their proper types and vary freely, even in combinations that
          // contradict the record, such as an address in the record with `hasEmail: false`. Only
          // the record itself is of doubtful shape.
          const layout = profileLayout({ ...facts, memberInfo });
          expect(isText(layout.email) && isText(layout.mobilePhone)).toBe(true);
          // No signature section without an address to sign for.
          expect(layout.signature).toBe(layout.email !== '');
        },
      ),
    );
  });

  test('a flag of any value is on only for a true form', () => {
    fc.assert(
      fc.property(fieldsOf(['Zuraz', 'SalarLive']), (flags) => {
        // A flag that is absent reads as undefined and must be off, and so must one holding a list
        // or a record.
        expect(flagOn(flags, 'Zuraz')).toBe(isTrueLike(flags.Zuraz));
      }),
    );
  });
});

describe('bulletin', () => {
  const BULLETIN_FIELDS = ['ID', 'UserName', 'Name', 'CreateDate', 'Title', 'Content'];

  test('a message of any shape gives text fields and a date shown as received or reformatted', () => {
    fc.assert(
      fc.property(answerOf(BULLETIN_FIELDS), fc.oneof(value, dateText), (raw, date) => {
        const item = toBulletinItem(raw);
        expect(Object.values(item).every(isText)).toBe(true);
        expect(isText(formatBulletinDate(date))).toBe(true);
      }),
    );
  });

  test('a bulletin answer of any shape gives messages, or a failed read with none', async () => {
    await fc.assert(
      fc.asyncProperty(apiResult(answerOf(BULLETIN_FIELDS)), storedText, async (res, member) => {
        Store.set('memberInfo', member);
        doubles.apiPost.mockResolvedValue(res);
        const { rows: items, failed } = await fetchBulletin('en');
        // The messages are the body itself, not a field inside it. An empty list is thus a
        // successful read with no messages, and only a failed request or a body that is no list
        // counts as failed.
        expect(failed).toBe(!res.ok || !Array.isArray(res.data));
        if (failed) expect(items).toEqual([]);
        for (const item of items) expect(Object.values(item).every(isText)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('contacts', () => {
  const DIRECTORY_FIELDS = [
    'memid',
    'email',
    'username',
    'officephone1',
    'officephone2',
    'localphone1',
    'localphone2',
    'pnpcode',
    'location',
  ];
  // The first three directory fields are the ones each contact must have, and the six from
  // `officephone1` on may be missing. The cut goes by position, so a field added near the front of
  // the list above would move it.
  const OPTIONAL_FIELDS = DIRECTORY_FIELDS.slice(3) as (keyof ContactVM)[];
  const CONTACT_FIELDS = [
    'memid',
    'account',
    'name',
    'photoType',
    'phoneNumbers',
    'favorite',
    'officephone1',
  ];
  const BOOK_FIELDS = ['id', 'displayName', 'givenName', 'familyName', 'phones'];

  /** A row any list can draw: texts where texts are drawn, numbers as a list of texts. */
  function expectDrawable(vm: ContactVM) {
    expect([vm.memid, vm.account, vm.name].every(isText)).toBe(true);
    expect([DEVICE_CONTACT, WORK_CONTACT]).toContain(vm.photoType);
    expect(typeof vm.favorite).toBe('boolean');
    for (const field of OPTIONAL_FIELDS) expect(vm[field] === undefined || isText(vm[field])).toBe(true);
    if (vm.phoneNumbers !== undefined) {
      expect(Array.isArray(vm.phoneNumbers)).toBe(true);
      for (const p of vm.phoneNumbers) expect(isText(p.value) && isText(p.typeMsg)).toBe(true);
    }
  }

  // Both the search and the favourites arrive as a list under `result`. An empty list is usable:
  // it means nothing was found, not that the reading failed.
  const usableList = (res: ApiResult) =>
    res.ok && Array.isArray((res.data as Record<string, unknown> | null)?.result);

  test('a directory row of any shape is a colleague, starred only by a member ID in the list', () => {
    fc.assert(
      fc.property(
        answerOf(DIRECTORY_FIELDS),
        fc.array(fc.oneof(fc.string(), fc.constant(''))),
        (row, favs) => {
          const vm = toWorkVM(row, favs);
          expectDrawable(vm);
          expect(vm.photoType).toBe(WORK_CONTACT);
          // The generated favourites include empty texts on purpose. A row without a member ID has
          // an empty `memid`, and without the first condition it would match such an entry and be
          // starred.
          expect(vm.favorite).toBe(vm.memid !== '' && favs.includes(vm.memid));
        },
      ),
    );
  });

  test('search and favourite answers of any shape give colleagues, member IDs or the stored list', async () => {
    const listAnswer = fc.oneof(
      value,
      fieldsOf(
        ['result'],
        fc.oneof(value, fc.array(answerOf(DIRECTORY_FIELDS.concat(['FavoriteIDs', 'Result'])))),
      ),
    );
    await fc.assert(
      fc.asyncProperty(
        apiResult(listAnswer),
        apiResult(listAnswer),
        storedText,
        storedText,
        async (search, favs, storedIds, storedPhone) => {
          Store.set('favoriteMemids', storedIds);
          Store.set('phoneFavoriteContacts', storedPhone);
          // Only the search is told apart by name; any other request gets the favourites answer,
          // so reading and saving favourites share one body within a case.
          doubles.apiPost.mockImplementation(async (name) => (name === 'fentchEmployee' ? search : favs));

          const { rows, failed } = await fetchWorkContacts('chen');
          rows.forEach(expectDrawable);
          expect(failed).toBe(!usableList(search));
          if (failed) expect(rows).toEqual([]);

          // Taken before the sync, so that there is something to compare with: when the portal's
          // answer is unusable, the sync must give back exactly this stored list and not an empty
          // one.
          const before = getCompanyFavMemids();
          expect(before.every(isText)).toBe(true);
          const ids = await syncFavMemidsFromServer();
          expect(ids.every((id) => isText(id) && id.trim() === id && id !== '')).toBe(true);
          if (!usableList(favs)) expect(ids).toEqual(before);

          (await fetchAllFavorites()).rows.forEach(expectDrawable);
          const synced = await syncCompanyFavorites(['M0002']);
          const first = (favs.data as { result?: unknown[] } | null)?.result?.[0] as
            Record<string, unknown> | undefined;
          // Saving succeeds only if the first row of the list says yes. An empty list has no first
          // row and so counts as not saved, even though the request itself went well.
          expect(synced).toBe(usableList(favs) && isYes(first?.Result));
        },
      ),
      { numRuns: 80 },
    );
  });

  test('stored favourites and call history of any shape read as rows and records', () => {
    const storedContacts = fc.oneof(
      storedText,
      fc.array(fieldsOf(CONTACT_FIELDS)).map((list) => JSON.stringify(list)),
    );
    fc.assert(
      fc.property(storedContacts, storedText, (favs, calls) => {
        Store.set('phoneFavoriteContacts', favs);
        getPhoneFavContacts().forEach(expectDrawable);

        Store.set('historyCallList', calls);
        const history = getCallHistory();
        expect(history.length).toBeLessThanOrEqual(MAX_CALL_RECORDS);
        for (const r of history) {
          expect([r.name, r.number, r.stamp].every(isText)).toBe(true);
          expect(Number.isFinite(r.result)).toBe(true);
        }
      }),
    );
    // The second property hands values straight to the reader. Through the store they would first
    // become JSON, which turns NaN into null and drops undefined fields, so those would not be
    // tried.
    fc.assert(
      fc.property(value, (stored) => {
        expect(readCallHistory(stored).every((r) => isText(r.name) && isText(r.number))).toBe(true);
      }),
    );
  });

  test('a device contact book of any shape gives named rows with numbers, in name order', () => {
    const phone = fieldsOf(['number', 'label']);
    const contact = fieldsOf(BOOK_FIELDS, fc.oneof(value, fc.array(phone, { maxLength: 3 })));
    fc.assert(
      fc.property(fc.array(contact, { maxLength: 6 }), fc.array(fc.string()), (book, favs) => {
        const rows = toDeviceVMs(book as never, new Set(favs));
        rows.forEach(expectDrawable);
        for (const row of rows) {
          expect(row.photoType).toBe(DEVICE_CONTACT);
          expect(row.name).not.toBe('');
          expect(row.phoneNumbers?.length).toBeGreaterThan(0);
          expect(row.phoneNumbers?.every((p) => p.value !== '' && p.typeMsg !== '')).toBe(true);
          // The ID is wrapped in angle brackets, and the `s` flag lets the dot match line breaks,
          // which a random ID may contain.
          expect(row.memid).toMatch(/^>.*<$/s);
        }
      }),
    );
    fc.assert(fc.property(value, (label) => expect(phoneLabel(label)).not.toBe('')));
  });

  test('a call-back answer of any shape is told once and recorded once, as placed only on a clear yes', async () => {
    const answer = fc.oneof(value, fieldsOf(['Result', 'CallType', 'Message']));
    await fc.assert(
      fc.asyncProperty(apiResult(answer), async (res) => {
        // Cleared for each case, as the history would otherwise grow with every call and the count
        // of one would fail from the second case on. The member record has to be written after
        // this, and the toast mock is reset for the same reason.
        Store.clearAll();
        Store.set('memberInfo', JSON.stringify({ extendsAuth: { Zuraz: true } }));
        doubles.apiPost.mockResolvedValue(res);
        doubles.showToast.mockReset();
        await dialContact({ callNumber: '03-5551234#3305', displayName: 'ben.wu' });
        expect(doubles.showToast).toHaveBeenCalledTimes(1);
        const history = getCallHistory();
        expect(history).toHaveLength(1);
        const result = (res.data as Record<string, unknown> | null)?.Result;
        // The record must hold 1 exactly when the request succeeded and the answer is a clear yes.
        // `Result: 'true'` on a successful request is recorded as 1; `Result: 1` on a failed one
        // is recorded as something else.
        expect(history[0].result === 1).toBe(res.ok && isYes(result));
      }),
      { numRuns: 60 },
    );
  });
});
