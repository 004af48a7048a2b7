/*
 * Checks that a question's results stay with the chat it was asked in, by holding one faked portal
 * call open, changing the screen meanwhile and then letting the call finish. The hook is rendered
 * with a translate function that returns its keys, so greetings and toasts are compared by key.
 * Later groups hold the save of a skill rating in the same way, and let a question be refused or
 * go unanswered to follow the look-up in the stored chat. The mocks are shared by the whole module
 * and get their default replies again before each case; a case queues its own replies before it
 * sends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { signOut } from '../../core/signOuts';
import type { AttachmentFile, MarketSkill, SkillRunInput, SkillRunResult } from '../../skills/skillTypes';
import type { AskAnswer, CriteriaEntry, GetLogInfo, StoredChat, Unanswered } from '../assistantTypes';
import { useMebiroChat, type MebiroChatOptions } from './useMebiroChat';

/**
 * A promise the case settles by hand, which fixes the moment a faked call comes back.
 */
type Held<T> = { promise: Promise<T>; resolve: (value: T) => void };
function held<T>(): Held<T> {
  // The promise's executor runs at once, so the real resolver replaces this empty function before
  // `held` returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names start with `mock`; a mock renamed without that prefix breaks the module fakes.
 */
const mockAsk = jest.fn<
  Promise<AskAnswer | Unanswered>,
  [string, GetLogInfo, CriteriaEntry[], string, string]
>();
const mockTitle = jest.fn<Promise<string | undefined>, [string]>();
const mockChatLog = jest.fn<Promise<StoredChat | undefined>, [string]>();
const mockRun = jest.fn<Promise<SkillRunResult>, [SkillRunInput]>();
const mockUpload = jest.fn<Promise<{ paths: string[]; files: AttachmentFile[] }>, [AttachmentFile[]]>();
const mockSave = jest.fn<Promise<boolean>, [string, number, string]>();
const mockMark = jest.fn<Promise<boolean>, [string, string, string]>();
const mockToast = jest.fn();

// The arrow functions look their mock up when called, not when the factory runs, because the
// factory can run before the constants above have a value.
jest.mock('../assistantService', () => ({
  askStream: (...a: Parameters<typeof mockAsk>) => mockAsk(...a),
  getTitleSummary: (text: string) => mockTitle(text),
  getChatLogById: (id: string) => mockChatLog(id),
  getChatList: async () => [],
  getPromptTags: async () => [],
  deleteChatLog: async () => true,
  renameChatLog: async () => true,
}));
jest.mock('../../skills/skillService', () => ({
  // An empty note is dropped before joining, so a question with one uploaded file carries just
  // that file's path.
  appendAttachmentNote: (note: string, paths: string[]) => [note, ...paths].filter(Boolean).join('|'),
  getMyRuvovavs: async () => [],
  // A fixed session id lets the expectations below name the session a skill run or a rating
  // belongs to.
  newSkillSession: () => 'skill-session-1',
  runSkill: (input: SkillRunInput) => mockRun(input),
  uploadTempFiles: (files: AttachmentFile[]) => mockUpload(files),
  saveSkillFeedback: (id: string, rating: number, comment: string) => mockSave(id, rating, comment),
  markSkillFeedbackSubmitted: (session: string, id: string, title: string) => mockMark(session, id, title),
}));
// The flag that hides skills is absent here, and the hook hides them on an exact false, so they
// are on show.
jest.mock('../../auth/useExtendsAuth', () => ({ useExtendsAuth: () => ({}) }));
jest.mock('../../payslip/payslipService', () => ({ refreshExtendsAuth: async () => undefined }));
jest.mock('../../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('../../core/store', () => jest.requireActual('../../testSupport/testStore').testStoreModule);

const criterion = (DocType: string): CriteriaEntry => ({
  DocType,
  CompCode: 'ALL',
  DepCode: 'ALL',
  EmpID: 'ALL',
  AllowDirect: 'true',
  MetadataIds: '',
});
/**
 * Told apart by identity: a question has to carry this very array, even when the choice has become
 * `LATER` before the portal call is made.
 */
const AT_SEND = [criterion('handbook@en')];
const LATER = [criterion('handbook@vi')];
/**
 * `AgentSkillRef` must not be blank, or `startSkillChat` stops with a toast and no skill chat
 * opens.
 */
const SKILL: MarketSkill = { VarnexMarketID: 'S101', SkillName: 'Scrap digest', AgentSkillRef: 'agent-1' };
const FILE: AttachmentFile = {
  uri: 'file:///spec-sheet.pdf',
  name: 'spec-sheet.pdf',
  type: 'application/pdf',
};
/**
 * What the portal returns for a stored chat by default. It holds neither `QUESTION` nor `ANSWER`,
 * so finding one of them on screen shows that a turn wrote into the wrong chat.
 */
const STORED: StoredChat = {
  ver: '3',
  botId: 'knowledgebase',
  botName: 'Old chat',
  chatHistory: [
    { role: 'user', rawContent: 'Old question', displayTime: '08:00', messageId: 'm1' },
    { role: 'assistant', rawContent: 'Old answer', displayTime: '08:01', messageId: 'm2' },
  ] as StoredChat['chatHistory'],
};
const QUESTION = 'How long is the warranty?';
const ANSWER = 'Two years from delivery.';
const answered = (): AskAnswer => ({ msg: { role: 'assistant', content: ANSWER, displayTime: '09:00' } });
const ran = (): SkillRunResult => ({ ok: true, content: ANSWER, isSkillDone: false, messageId: 'r1' });

/**
 * The hook's `criteria` option reads this variable when called, so changing it during a wait
 * reveals a turn that asks for its criteria too late.
 */
let criteria = AT_SEND;
/**
 * Returns the key, with the name added when there is one: the greeting of the skill above becomes
 * "ruvovav_hello:Scrap digest".
 */
const t = (key: string, values?: Record<string, string>) => (values?.name ? `${key}:${values.name}` : key);

/**
 * Puts the criteria back first, because the language move leaves `LATER` behind for the next case.
 */
function renderChat() {
  criteria = AT_SEND;
  const props: MebiroChatOptions = { lang: 'en', t, criteria: () => criteria };
  return renderHook((p: MebiroChatOptions) => useMebiroChat(p), { initialProps: props });
}
type Chat = ReturnType<typeof renderChat>;

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * changes they cause.
 */
const settle = () => act(async () => undefined);

// `clearAllMocks` forgets the recorded calls but keeps the replies set with `mockResolvedValue`,
// so each default is set again; otherwise a chat log changed by one case would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockAsk.mockResolvedValue(answered());
  mockTitle.mockResolvedValue('Warranty');
  mockRun.mockResolvedValue(ran());
  mockUpload.mockResolvedValue({ paths: ['/workspace/E1/spec-sheet.pdf'], files: [] });
  mockChatLog.mockResolvedValue(STORED);
});

type Wait = 'UploadTempFile' | 'GetTitleSummary' | 'AskStream' | 'RunSkill';
type Move = 'nothing' | 'another chat opened' | 'a new chat started' | 'sign-out' | 'language changed';

/** Holds the call the turn waits on, and starts the turn in the kind of chat that makes it. */
async function sendAndHold(chat: Chat, wait: Wait) {
  // One untyped hold serves the four kinds of wait; each branch below turns its release into the
  // reply that call gives.
  const hold = held<unknown>();
  if (wait === 'RunSkill') {
    // The skill chat has to be open before sending, since a turn runs the skill its chat had at
    // that moment and otherwise asks the knowledge base.
    act(() => chat.result.current.startSkillChat(SKILL));
    mockRun.mockReturnValueOnce(hold.promise.then(ran));
  }
  if (wait === 'UploadTempFile') {
    // Without a pending file the turn skips the upload and there would be nothing to hold.
    act(() => chat.result.current.setPendingAttachments([FILE]));
    mockUpload.mockReturnValueOnce(
      hold.promise.then(() => ({ paths: ['/workspace/E1/spec-sheet.pdf'], files: [] })),
    );
  }
  if (wait === 'GetTitleSummary') mockTitle.mockReturnValueOnce(hold.promise.then(() => 'Warranty'));
  if (wait === 'AskStream') mockAsk.mockReturnValueOnce(hold.promise.then(answered));
  // Taken before the move, because afterwards `logInfo` may describe another chat.
  const sentFrom = {
    chatId: chat.result.current.logInfo.chatId,
    messages: chat.result.current.messages.length,
  };
  act(() => void chat.result.current.sendMessage(QUESTION));
  // Lets the turn run up to the held call, so that the move really falls into that wait.
  await settle();
  return { release: () => hold.resolve(undefined), sentFrom };
}

/**
 * Changes the screen while the turn waits. Opening a stored chat is awaited because the chat
 * changes once its log has been read; the other moves act at once.
 */
async function move(chat: Chat, what: Move) {
  if (what === 'another chat opened')
    await act(() => chat.result.current.openHistoryChat({ key: 'C-OLD', title: 'Old chat' }));
  if (what === 'a new chat started') act(() => chat.result.current.startNewChat());
  if (what === 'sign-out') act(() => signOut('user'));
  if (what === 'language changed') {
    // The criteria change before the redraw, as they would when the new language brings other
    // sources.
    criteria = LATER;
    chat.rerender({ lang: 'vi', t, criteria: () => criteria });
  }
}

/** What went to the portal for the question after the move, told by whether it carried the chat it was asked in. */
function sentAfter(calls: { ask: number; run: number; title: number }, chatId: string) {
  const out: string[] = [];
  // Calls made before the move are cut off by the counts, so a call already held when the move
  // came is not listed.
  for (const [, info, asked, , hello] of mockAsk.mock.calls.slice(calls.ask)) {
    const own = info.chatId === chatId && hello === 'mebiro_hello' && asked === AT_SEND;
    out.push(own ? 'AskStream for its chat' : 'AskStream for another chat');
  }
  for (const [input] of mockRun.mock.calls.slice(calls.run)) {
    // A skill run is known by its session, its greeting and the criteria at sending, all of which
    // the chat now on display could have replaced.
    const own =
      input.sessionId === 'skill-session-1' &&
      input.helloText === 'ruvovav_hello:Scrap digest' &&
      input.criteria === AT_SEND;
    out.push(own ? 'RunSkill for its chat' : 'RunSkill for another chat');
  }
  // The title is put first because a turn asks for it before the question itself; with an upload
  // held, the list reads title, then AskStream.
  if (mockTitle.mock.calls.length > calls.title) out.unshift('GetTitleSummary');
  return out;
}

describe('a question lands in the chat it was asked in, whatever happens during each wait', () => {
  const shownHere = { question: true, answer: true };
  const elsewhere = { question: false, answer: false };
  // The screen of a signed-out user goes with the next draw; nothing more reaches it meanwhile.
  const signedOut = { question: true, answer: false };
  // The third column lists the calls made after the move. A held upload still leaves the title and
  // the question to come, a held title leaves the question, and a held question or skill run
  // leaves none; sign-out empties the list in each case.
  test.each<[Wait, Move, string[], { question: boolean; answer: boolean }]>([
    ['UploadTempFile', 'nothing', ['GetTitleSummary', 'AskStream for its chat'], shownHere],
    ['UploadTempFile', 'another chat opened', ['GetTitleSummary', 'AskStream for its chat'], elsewhere],
    ['UploadTempFile', 'a new chat started', ['GetTitleSummary', 'AskStream for its chat'], elsewhere],
    ['UploadTempFile', 'sign-out', [], signedOut],
    ['UploadTempFile', 'language changed', ['GetTitleSummary', 'AskStream for its chat'], shownHere],
    ['GetTitleSummary', 'nothing', ['AskStream for its chat'], shownHere],
    ['GetTitleSummary', 'another chat opened', ['AskStream for its chat'], elsewhere],
    ['GetTitleSummary', 'a new chat started', ['AskStream for its chat'], elsewhere],
    ['GetTitleSummary', 'sign-out', [], signedOut],
    ['GetTitleSummary', 'language changed', ['AskStream for its chat'], shownHere],
    ['AskStream', 'nothing', [], shownHere],
    ['AskStream', 'another chat opened', [], elsewhere],
    ['AskStream', 'a new chat started', [], elsewhere],
    ['AskStream', 'sign-out', [], signedOut],
    ['AskStream', 'language changed', [], shownHere],
    ['RunSkill', 'nothing', [], shownHere],
    ['RunSkill', 'another chat opened', [], elsewhere],
    ['RunSkill', 'a new chat started', [], elsewhere],
    ['RunSkill', 'sign-out', [], signedOut],
    ['RunSkill', 'language changed', [], shownHere],
  ])('%s held, then %s: the portal then gets %j', async (wait, what, sent, shown) => {
    const chat = renderChat();
    await settle();
    const { release, sentFrom } = await sendAndHold(chat, wait);
    // Counted after the turn has reached its wait and before the move, which marks where
    // `sentAfter` starts reading.
    const calls = {
      ask: mockAsk.mock.calls.length,
      run: mockRun.mock.calls.length,
      title: mockTitle.mock.calls.length,
    };
    await move(chat, what);
    release();
    // One release can set off several calls in a row (upload, title, question), so the promises
    // get two passes to finish.
    await settle();
    await settle();

    expect(sentAfter(calls, sentFrom.chatId)).toEqual(sent);
    // Read from the chat now on display, which after opening or starting another chat is no longer
    // the one that asked.
    const texts = chat.result.current.messages.map((m) => m.content);
    expect({ question: texts.includes(QUESTION), answer: texts.includes(ANSWER) }).toEqual(shown);
    // The chat on display can take a question at once.
    expect(chat.result.current.awaitingReply).toBe(false);
    if (what === 'another chat opened') expect(texts).toEqual(['Old question', 'Old answer']);
    // A turn of a signed-out user ends without telling the screen anything, failures included.
    if (what === 'sign-out') expect(mockToast).not.toHaveBeenCalled();
  });

  // The title arrives after the move and must still go out with the question, while the opened
  // chat keeps the title it was stored with.
  test("the first question's title names its own chat, not one opened during the wait", async () => {
    const chat = renderChat();
    await settle();
    const { release } = await sendAndHold(chat, 'GetTitleSummary');
    await move(chat, 'another chat opened');
    release();
    await settle();
    expect(chat.result.current.logInfo).toMatchObject({ chatId: 'C-OLD', chatTitle: 'Old chat' });
    expect(mockAsk.mock.calls[0][1]).toMatchObject({ chatTitle: 'Warranty', botName: 'Warranty' });
  });

  test('a chat opened during a wait can send its own question, which the late answer does not disturb', async () => {
    const chat = renderChat();
    await settle();
    const { release } = await sendAndHold(chat, 'AskStream');
    // The new chat gets its own key, and the key still waiting is that of the first chat, so this
    // one is free to send.
    act(() => chat.result.current.startNewChat());
    expect(chat.result.current.awaitingReply).toBe(false);
    // The held reply was used up by the first question, so this queued one goes to the second.
    mockAsk.mockResolvedValueOnce({
      msg: { role: 'assistant', content: 'Second answer', displayTime: '09:05' },
    });
    act(() => void chat.result.current.sendMessage('Second question'));
    await settle();
    release();
    await settle();
    expect(chat.result.current.messages.map((m) => m.content)).toEqual([
      'mebiro_hello',
      'Second question',
      'Second answer',
    ]);
  });
});

describe('a skill rating is marked on the chat that was rated', () => {
  // Runs a skill to its end and picks a rating of 1, leaving the card ready to submit.
  async function ratedSkillChat() {
    const chat = renderChat();
    await settle();
    act(() => chat.result.current.startSkillChat(SKILL));
    // `isSkillDone` is what makes the turn add a rating card to the answer; a run still in
    // progress would leave no card to find.
    mockRun.mockResolvedValueOnce({ ok: true, content: 'Digest ready', isSkillDone: true, messageId: 'r9' });
    act(() => void chat.result.current.sendMessage('Weekly scrap digest'));
    await settle();
    const index = chat.result.current.messages.findIndex((m) => m.showSkillFeedback);
    act(() => chat.result.current.rateFeedback(index, 1));
    return { chat, index };
  }

  // `marked` holds the session, message id and title passed on after the save. A rating is marked
  // on its own chat even when another is on display, whereas after sign-out nothing is marked and
  // the card stays open.
  test.each<[Move, { marked: string[][]; card: 'rated' | 'open' | 'not shown' }]>([
    ['nothing', { marked: [['skill-session-1', 'r9', 'Scrap digest']], card: 'rated' }],
    ['a new chat started', { marked: [['skill-session-1', 'r9', 'Scrap digest']], card: 'not shown' }],
    ['another chat opened', { marked: [['skill-session-1', 'r9', 'Scrap digest']], card: 'not shown' }],
    ['sign-out', { marked: [], card: 'open' }],
  ])('SaveFeedback held, then %s', async (what, expected) => {
    const { chat, index } = await ratedSkillChat();
    const save = held<boolean>();
    mockSave.mockReturnValueOnce(save.promise);
    act(() => void chat.result.current.submitFeedback(index));
    expect(chat.result.current.feedbackBusyIndex).toBe(index);
    await move(chat, what);
    // The busy mark stays with the card it belongs to.
    const otherChat = what === 'a new chat started' || what === 'another chat opened';
    // The index belongs to the rated chat's list; shown in another chat it would point at an
    // unrelated message.
    expect(chat.result.current.feedbackBusyIndex).toBe(otherChat ? undefined : index);
    save.resolve(true);
    await settle();
    // The save itself went out before the move, so it is expected once in each case, sign-out
    // included.
    expect(mockSave.mock.calls).toEqual([['S101', 1, '']]);
    expect(mockMark.mock.calls).toEqual(expected.marked);
    const card = chat.result.current.messages.find((m) => m.messageId === 'r9');
    // No card means that another chat is on display; otherwise the submitted flag tells a rated
    // card from an open one.
    const state = !card ? 'not shown' : card.skillFeedbackSubmitted ? 'rated' : 'open';
    expect(state).toBe(expected.card);
    if (card) expect(card.showSkillFeedback).toBe(state === 'open');
  });
});

describe('a question the portal did not answer', () => {
  // The numbers are the look-up delays in milliseconds. One zero gives a single read at once; the
  // long list gives 8 reads over 0 + 5000 + 10000 + 15000 + 4 × 30000 = 150000 ms.
  test.each<[string, Unanswered['unanswered'], number[], string[], string]>([
    // Refused at once: one look right away, then it says so and gives the question back.
    ['refused at once', 'refused', [0], ['mebiro_sendFailed'], QUESTION],
    // Never came: the long look-up, then the lost-reply message; the question stays asked.
    [
      'that never came',
      'neverCame',
      [0, 5000, 10000, 15000, 30000, 30000, 30000, 30000],
      ['mebiro_sendLost'],
      '',
    ],
  ])('%s', async (_case, unanswered, delays, toasts, composer) => {
    // Records the requested waits while each one resolves at once, so the long schedule takes no
    // real time.
    const waits: number[] = [];
    let typed = '';
    const chat = renderHook(() =>
      useMebiroChat({
        lang: 'en',
        t,
        criteria: () => AT_SEND,
        restoreQuestion: (text) => (typed = text),
        recovery: { wait: async (ms) => void waits.push(ms) },
      }),
    );
    await settle();
    // An empty stored history makes each look-up miss, which drives the turn to its final outcome.
    mockChatLog.mockResolvedValue({ ...STORED, chatHistory: [] });
    mockAsk.mockResolvedValueOnce({ unanswered });
    act(() => chat.result.current.setPendingAttachments([FILE]));
    act(() => void chat.result.current.sendMessage(QUESTION));
    // The long schedule is a chain of many short waits and reads, so the promises are given
    // repeated passes to reach its end.
    for (let i = 0; i < 20; i++) await settle();

    // There is one read of the stored chat for each delay.
    expect(mockChatLog).toHaveBeenCalledTimes(delays.length);
    expect(mockToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(typed).toBe(composer);
    const texts = chat.result.current.messages.map((m) => m.content);
    // The question is in one place or the other: back in the composer after a refusal, or still in
    // the chat when its reply was lost.
    expect(texts.includes(QUESTION)).toBe(composer === '');
    // A refused question's attachments come back with it.
    expect(chat.result.current.pendingAttachments.map((f) => f.name)).toEqual(
      composer === '' ? [] : ['spec-sheet.pdf'],
    );
    // Sums are compared because a delay is waited in steps of at most a second: 5000 ms is
    // recorded as five waits of 1000.
    expect(waits.reduce((a, b) => a + b, 0)).toBe(delays.reduce((a, b) => a + b, 0));
  });

  // The portal may store a reply although it refused the call. The single look-up then finds it,
  // so the question stays in the chat and no failure is told.
  test('a refused question whose reply was stored after all shows it', async () => {
    const chat = renderChat();
    await settle();
    mockAsk.mockResolvedValueOnce({ unanswered: 'refused' });
    mockChatLog.mockResolvedValue({
      ...STORED,
      chatHistory: [
        { role: 'user', rawContent: QUESTION, displayTime: '09:00', messageId: 'q1' },
        { role: 'assistant', rawContent: ANSWER, displayTime: '09:01', messageId: 'a1' },
      ] as StoredChat['chatHistory'],
    });
    act(() => void chat.result.current.sendMessage(QUESTION));
    for (let i = 0; i < 5; i++) await settle();
    // The look-up after a refusal has a delay of zero, so no timer is needed here and the first
    // read already settles it.
    expect(mockChatLog).toHaveBeenCalledTimes(1);
    expect(chat.result.current.messages.slice(-2).map((m) => m.content)).toEqual([QUESTION, ANSWER]);
    expect(mockToast).not.toHaveBeenCalled();
  });
});
