/*
 * Checks the chat model's rules as plain functions, then recoverReply with its reading and waiting
 * replaced. Small builders make stored chats and entries, so a case spells out just the fields it
 * is about. The recovery tests count reads and waits, which pins down when the search goes on,
 * gives up or is abandoned.
 */
import type { StoredChat, StoredChatEntry } from '../assistantTypes';
import {
  closeOpenCards,
  findStoredAnswer,
  firstQuestionTitle,
  isReadOnlyChat,
  recoveredAnswer,
  removeFromHistory,
  renameInHistory,
  skillGreeting,
  skillRunHistory,
  storedChatMessages,
  storedChatSkill,
  withNewPaths,
} from './mebiroChatModel';
import { recoverReply } from './recoverReply';

// Keeps the real service from being loaded. The recovery tests pass in their own read, so this
// stub has no answer to give.
jest.mock('../assistantService', () => ({ getChatLogById: jest.fn() }));

/**
 * The extras are spread last and override the defaults. The messageId is made from role and text,
 * so two entries alike in both share one id.
 */
const entry = (role: string, rawContent: string, extra: Partial<StoredChatEntry> = {}): StoredChatEntry => ({
  role,
  rawContent,
  displayTime: '10:00',
  messageId: `${role}-${rawContent}`,
  files: [],
  showSkillFeedback: false,
  skillFeedbackSubmitted: false,
  skillId: '',
  skillName: '',
  skillFeedbackComment: '',
  ...extra,
});
const chat = (botId: string, botName = ''): StoredChat => ({ ver: '3', botId, botName, chatHistory: [] });
/**
 * The blanks around the title are there on purpose: a skill named from it must come out trimmed,
 * as "Item title".
 */
const item = { key: 'K1', title: ' Item title ' };
const mine = [{ VarnexMarketID: 'S101', SkillName: 'Meeting Minutes' }];

describe('what a stored chat opens as', () => {
  // In "Tools - Old - Summary" the last separator starts at index 11, so the name begins at 14.
  // "Summary" alone has no separator and falls back to the item's title. S999 is neither in the
  // list, nor reserved, nor a knowledge-base bot, which leaves it read-only.
  test.each([
    ['a knowledge-base bot', chat('kbchat'), undefined, false],
    ['an empty bot', chat(''), undefined, false],
    ['one of my lobsters', chat('S101'), 'Meeting Minutes', false],
    ['a reserved skill named after the last " - "', chat('2', 'Tools - Old - Summary'), 'Summary', false],
    ['a reserved skill without a name part', chat('3', 'Summary'), 'Item title', false],
    ['any other bot', chat('hr-bot', 'HR Bot'), undefined, true],
    ['a lobster I no longer have', chat('S999'), undefined, true],
  ])('%s', (_name, stored, skillName, readOnly) => {
    // The skill found first is an input of the read-only check: a bot outside the knowledge base
    // stays writable only when a skill was found for it.
    const skill = storedChatSkill(stored, item, mine);
    expect(skill?.SkillName).toBe(skillName);
    expect(isReadOnlyChat(stored, skill)).toBe(readOnly);
  });

  test('entries become messages; an open card only where no rating was accepted', () => {
    const stored: StoredChat = {
      ...chat('S101'),
      chatHistory: [
        entry('user', 'q'),
        entry('assistant', 'a1', { showSkillFeedback: true, skillFeedbackSubmitted: true }),
        entry('assistant', 'a2', { showSkillFeedback: true, skillId: 'S101', skillPendingRating: 0 }),
        entry('system', 'odd'),
      ],
    };
    // The entry with role system comes out as user, because the model turns everything but
    // assistant into user.
    const shown = storedChatMessages(stored);
    expect(shown.map((m) => [m.role, m.showSkillFeedback, m.skillFeedbackSubmitted])).toEqual([
      ['user', false, false],
      ['assistant', false, true],
      ['assistant', true, false],
      ['user', false, false],
    ]);
    // Zero is a real rating here. The model copies it after comparing with undefined; a plain
    // truth test would lose it.
    expect(shown[2].skillPendingRating).toBe(0);
  });
});

// A greeting of blanks trims to an empty string and so counts as none, the same as a skill without
// meta.
test.each([
  ['the skill’s own greeting, trimmed', { SkillName: 'X', SkillMeta: { start: '  Hi there ' } }, 'Hi there'],
  ['the general one without', { SkillName: 'X', SkillMeta: { start: '  ' } }, 'Enter for X'],
  ['the general one without meta', { SkillName: 'Y' }, 'Enter for Y'],
])('skill greeting: %s', (_name, skill, greeting) => {
  expect(skillGreeting(skill, (name) => `Enter for ${name}`)).toBe(greeting);
});

// The greeting is left out by position, not by its text: a non-empty helloText drops the first
// message, whatever it says.
test.each([
  ['with a greeting, it is left out', 'Hello', ['u1', 'a1']],
  ['without one, everything goes', '', ['Hello', 'u1', 'a1']],
])('skill history: %s', (_name, hello, contents) => {
  const shown = [
    { role: 'assistant' as const, content: 'Hello', displayTime: '' },
    { role: 'user' as const, content: 'u1', displayTime: '' },
    { role: 'assistant' as const, content: 'a1', displayTime: '' },
  ];
  expect(skillRunHistory(shown, hello).map((m) => m.content)).toEqual(contents);
});

// In the first case the last "q" is at index 2, so "old" at 1 is out of reach, the blank answer at
// 3 is skipped and "new" at 4 is found. The question is compared untrimmed, so "q " does not match
// "q".
test.each([
  [
    'the answer after the last asking',
    [
      entry('user', 'q'),
      entry('assistant', 'old'),
      entry('user', 'q'),
      entry('assistant', '  '),
      entry('assistant', 'new'),
    ],
    'new',
  ],
  ['no answer yet', [entry('user', 'q')], undefined],
  ['the question not there', [entry('user', 'other'), entry('assistant', 'x')], undefined],
  ['an exact match only', [entry('user', 'q '), entry('assistant', 'x')], undefined],
])('findStoredAnswer: %s', (_name, history, content) => {
  expect(findStoredAnswer(history, 'q')?.rawContent).toBe(content);
});

// Each text begins with white space that trim would remove, the ideographic spaces included, so
// trimming anywhere would fail these cases. The last has no time of its own and takes that of the
// given date, 08:05, built in local time to read the same in any time zone.
test.each([
  ['an indented code block', '    npm run build\n', '10:00', '10:00'],
  ['a list indented as a whole', '   1. Open the app\n\n   2. Tap Update', '10:00', '10:00'],
  ['a Chinese first paragraph with its indent', '\u3000\u3000第一段。', '', '08:05'],
])('a recovered answer keeps its text as sent: %s', (_name, rawContent, displayTime, shownTime) => {
  const found = entry('assistant', rawContent, { displayTime });
  expect(recoveredAnswer(found, new Date(2026, 0, 5, 8, 5))).toEqual({
    role: 'assistant',
    content: rawContent,
    displayTime: shownTime,
    messageId: found.messageId,
  });
});

test('small rules of the chat', () => {
  // The cut counts characters and not words: ten of them end inside "long".
  expect(firstQuestionTitle('A very long first question', undefined)).toBe('A very lon');
  expect(firstQuestionTitle('q', 'Summary')).toBe('Summary');
  // "/b" is already known and the second "/c" repeats one just added, so the check has to run
  // against the growing result.
  expect(withNewPaths(['/a', '/b'], ['/b', '/c', '/c'])).toEqual(['/a', '/b', '/c']);
  const cards = closeOpenCards([
    { role: 'assistant', content: 'x', displayTime: '', showSkillFeedback: true },
    { role: 'assistant', content: 'y', displayTime: '' },
  ]);
  // The message without a card keeps undefined instead of gaining false, as the model returns it
  // untouched.
  expect(cards.map((m) => m.showSkillFeedback)).toEqual([false, undefined]);
  // The first group holds a single item, so removing "a" empties it and the group itself must go.
  const groups = [
    { key: 'today' as const, displayTitle: 'Today', list: [{ key: 'a', title: 'A' }] },
    {
      key: 'pastWeeks' as const,
      displayTitle: 'Old',
      list: [
        { key: 'b', title: 'B' },
        { key: 'c', title: 'C' },
      ],
    },
  ];
  expect(renameInHistory(groups, 'b', 'New')[1].list[0].title).toBe('New');
  expect(removeFromHistory(groups, 'a').map((g) => g.key)).toEqual(['pastWeeks']);
});

describe('recovering a lost reply', () => {
  const stored = (history: StoredChatEntry[]): StoredChat => ({
    ...chat('knowledgebase'),
    chatHistory: history,
  });
  // Resolves at once; with the model's own delays a full search would wait 0 + 5 + 10 + 15 + 4 ×
  // 30 = 150 seconds.
  const noWait = () => Promise.resolve();

  // The first read gives no chat and the second a chat with just the question. Neither ends the
  // search, and the third read brings the answer.
  test('looks again until the answer is stored, then gives it', async () => {
    const read = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(stored([entry('user', 'q')]))
      .mockResolvedValue(stored([entry('user', 'q'), entry('assistant', 'found')]));
    const result = await recoverReply('C1', 'q', () => true, { read, wait: noWait });
    expect(result).toMatchObject({ outcome: 'recovered', entry: { rawContent: 'found' } });
    expect(read).toHaveBeenCalledTimes(3);
    expect(read).toHaveBeenCalledWith('C1');
  });

  test('after every look-up failed the reply is lost; without a chat it is lost at once', async () => {
    const read = jest.fn().mockResolvedValue(stored([]));
    expect(await recoverReply('C1', 'q', () => true, { read, wait: noWait })).toEqual({ outcome: 'lost' });
    // Eight reads, as many as RECOVERY_DELAYS_MS has entries. The count is still eight after the
    // second call, since an empty chat id leads to no read.
    expect(read).toHaveBeenCalledTimes(8);
    expect(await recoverReply('', 'q', () => true, { read, wait: noWait })).toEqual({ outcome: 'lost' });
    expect(read).toHaveBeenCalledTimes(8);
  });

  // The zero delay leads straight to the first read and records no wait. The 5000 ms delay is
  // split into steps of 1000, and the flag turns during the third, so the search stops after 3000
  // ms without a second read.
  test('waits in steps of at most a second and stops soon after the chat changes', async () => {
    const waits: number[] = [];
    let same = true;
    const read = jest.fn().mockResolvedValue(stored([]));
    const wait = async (ms: number) => {
      waits.push(ms);
      if (waits.length === 3) same = false;
    };
    const result = await recoverReply('C1', 'q', () => same, { read, wait, delays: [0, 5000] });
    expect(result).toEqual({ outcome: 'abandoned' });
    expect(waits).toEqual([1000, 1000, 1000]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The flag turns while the read is under way and the answer found does match. The outcome is
  // still abandoned, so the chat has to be checked again after the read and not just before it.
  test('an answer read after the chat changed is not given', async () => {
    let same = true;
    const read = jest.fn().mockImplementation(async () => {
      same = false;
      return stored([entry('user', 'q'), entry('assistant', 'late')]);
    });
    expect(await recoverReply('C1', 'q', () => same, { read, wait: noWait })).toEqual({
      outcome: 'abandoned',
    });
  });
});
