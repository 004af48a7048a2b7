/*
 * Checks the chat bubbles as drawn: the copy gesture of a question, the reference list of an
 * answer, and the page that shows an answer's text. Clipboard, toast and translation are mocked,
 * so labels are matched by their translation keys. The page is driven by handing it the messages
 * it would send, and the page queue by callbacks run by hand. Measured heights outlive a bubble,
 * so the height tests each use a text of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ChatMessage } from './assistantTypes';
import { ChatBubble } from './ChatBubble';
import { READER_MOVE_MESSAGE } from './answerPage';
import { AnswerPageQueue } from './answerPageQueue';
import { HtmlMarkdownBubble } from './HtmlMarkdownBubble';
import { estimatedAnswerHeight } from './messageWindow';
import { AnswerPageQueueContext } from './useAnswerPageTurn';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factories
 * name only outer variables that begin so.
 */
const mockCopy = jest.fn<Promise<void>, [string]>();
const mockToast = jest.fn();

// The arrow function puts off reading `mockCopy` until a copy happens; the factory itself runs
// during the imports, before the constant is set.
jest.mock('../platform/clipboard', () => ({ clipboard: { copyText: (text: string) => mockCopy(text) } }));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

beforeEach(() => {
  // The reset also drops the rejection one test sets. A resolved promise must then be put back,
  // because the bubble calls `.then` on the result.
  mockCopy.mockReset().mockResolvedValue(undefined);
  mockToast.mockReset();
});

const question = (content: string, attachments?: string[]): ChatMessage => ({
  role: 'user',
  content,
  displayTime: '09:05',
  ...(attachments ? { attachments } : {}),
});

describe('a question', () => {
  test.each([
    ['a long press', 'longPress', undefined],
    [
      "the screen reader's long-press action",
      'accessibilityAction',
      { nativeEvent: { actionName: 'longpress' } },
    ],
  ])('%s copies its text and says so', async (_how, event, data) => {
    render(<ChatBubble msg={question('How many leave days?')} />);
    expect(screen.getByText('09:05 ·')).toBeTruthy();
    // The async `act` lets the copy promise settle, since the toast comes only after it resolves.
    await act(async () => fireEvent(screen.getByTestId('question-bubble'), event, data));
    expect(mockCopy).toHaveBeenCalledWith('How many leave days?');
    expect(mockToast).toHaveBeenCalledWith('mebiro_copied');
  });

  test('offers the screen reader a long-press action only when there is text to copy', () => {
    const actions = (content: string) => {
      // Each bubble is unmounted before the next is drawn, so the test id finds exactly one.
      const { unmount } = render(<ChatBubble msg={question(content, ['scan.pdf'])} />);
      const offered = screen.getByTestId('question-bubble').props.accessibilityActions;
      unmount();
      return offered;
    };
    expect([actions('Hi'), actions('')]).toEqual([[{ name: 'longpress' }], undefined]);
  });

  test('a question of attachments only shows their names and copies nothing', async () => {
    render(<ChatBubble msg={question('', ['scan.pdf', 'photo.jpg'])} />);
    expect(screen.getByText('scan.pdf')).toBeTruthy();
    expect(screen.getByText('photo.jpg')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('question-bubble'), 'longPress'));
    expect(mockCopy).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });

  test('a refused copy shows no notice', async () => {
    // The rejection takes the bubble's second `then` handler, which swallows it.
    mockCopy.mockRejectedValue(new Error('denied'));
    render(<ChatBubble msg={question('x')} />);
    await act(async () => fireEvent(screen.getByTestId('question-bubble'), 'longPress'));
    expect(mockToast).not.toHaveBeenCalled();
  });
});

describe('an answer', () => {
  // The first name has two separators, so only a cut at the last one gives `c.pdf`. The second
  // name is empty, which leaves the position alone as its label.
  const answer: ChatMessage = {
    role: 'assistant',
    content: '**Hi**',
    displayTime: '10:00',
    files: [
      { fileid: 'F1', filename: 'a__b__c.pdf', sasurl: '', actionType: 'download' },
      { fileid: 'F2', filename: '', sasurl: 'https://x.example', actionType: 'open_url' },
    ],
  };

  test('lists its references by position and the part of the name after the last "__"', () => {
    const onOpenSource = jest.fn();
    render(<ChatBubble msg={answer} onOpenSource={onOpenSource} />);
    expect(screen.getByText('mebiro_sourceTitle')).toBeTruthy();
    expect(screen.getByText('· 10:00')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '[1] c.pdf' }));
    fireEvent.press(screen.getByRole('link', { name: '[2] ' }));
    expect(onOpenSource.mock.calls.map(([f]) => f.fileid)).toEqual(['F1', 'F2']);
  });

  test('has no copy gesture and no sources box without files', () => {
    render(<ChatBubble msg={{ ...answer, files: [] }} />);
    expect(screen.queryByText('mebiro_sourceTitle')).toBeNull();
    expect(screen.queryByTestId('question-bubble')).toBeNull();
  });
});

describe('the rendered answer', () => {
  type Page = {
    props: { style: { height: number; width: number; opacity: number }; onMessage: (e: unknown) => void };
  };
  // Looked up afresh on each use, so the props and the message handler are those of the latest
  // draw.
  const page = () => screen.getByTestId('answer-page') as unknown as Page;
  const send = (data: unknown) => act(() => page().props.onMessage({ nativeEvent: { data } }));

  test('stays invisible at about its room until the page reports a height, then follows it down and up', () => {
    render(<HtmlMarkdownBubble content="first answer of this test" />);
    // The expected room is worked out from the width the page was really given, which follows the
    // window.
    const room = {
      height: estimatedAnswerHeight('first answer of this test', page().props.style.width),
      opacity: 0,
    };
    expect(page().props.style).toMatchObject(room);
    // A zero, a foreign text and a height that is not a number are all ignored, so the page stays
    // hidden at its estimated room.
    send('h:0');
    send('hello');
    send('h:abc');
    expect(page().props.style).toMatchObject(room);
    // Rounded up, 240.3 to 241, so the page is not shorter than its content.
    send('h:240.3');
    expect(page().props.style).toMatchObject({ height: 241, opacity: 1 });
    // A smaller report counts too: the height is the last one told, not the largest.
    send('h:120');
    expect(page().props.style.height).toBe(120);
    send('h:500');
    expect(page().props.style.height).toBe(500);
  });

  test('an answer drawn again starts at the height it had, as a page or as a block far from the screen', () => {
    const first = render(<HtmlMarkdownBubble content="an answer seen before" />);
    send('h:333');
    // The component's state goes with the unmount, so the 333 found next can only come from the
    // height memory outside it.
    first.unmount();
    const again = render(<HtmlMarkdownBubble content="an answer seen before" />);
    expect(page().props.style).toMatchObject({ height: 333, opacity: 1 });
    again.rerender(<HtmlMarkdownBubble content="an answer seen before" live={false} />);
    expect(screen.queryByTestId('answer-page')).toBeNull();
    expect(screen.getByTestId('answer-block')).toHaveStyle({ height: 333 });
  });

  test('a wheel or swipe over the page is told as the reader moving, not as a height', () => {
    const onReaderMove = jest.fn();
    render(<HtmlMarkdownBubble content="an answer being scrolled" onReaderMove={onReaderMove} />);
    send(READER_MOVE_MESSAGE);
    expect(onReaderMove).toHaveBeenCalledTimes(1);
    // Still hidden, as no height of this text has been reported.
    expect(page().props.style.opacity).toBe(0);
  });

  test('in a list, answers wait as blocks of their room for their turn: one a frame, the one on screen first', () => {
    // The queue's two kinds of deferred work are collected here and run only when the test says
    // so.
    let frames: (() => void)[] = [];
    let soon: (() => void)[] = [];
    const queue = new AnswerPageQueue({
      nextFrame: (run) => frames.push(run),
      soon: (run) => soon.push(run),
      now: () => 0,
    });
    // Told before the draw, so index 7 goes first although index 5 mounts before it.
    queue.showing({ first: 7, last: 7 });
    render(
      <AnswerPageQueueContext value={queue}>
        <HtmlMarkdownBubble content="an answer above the screen" index={5} />
        <HtmlMarkdownBubble content="the answer on screen" index={7} />
      </AnswerPageQueueContext>,
    );
    // Reads the text out of each page's markup. The result is in tree order, not in the order the
    // pages were made, which is why index 5 leads the last expectation.
    const pages = () =>
      screen
        .queryAllByTestId('answer-page')
        .map((p) =>
          (p.props as { source: { html: string } }).source.html
            .match(/<div id="c">([^]*?)<\/div>/)?.[1]
            .trim(),
        );
    const run = (due: (() => void)[]) => act(() => due.forEach((callback) => callback()));
    // The list is swapped for an empty one before it runs, so work queued meanwhile waits for the
    // next call.
    const settle = () => {
      const due = soon;
      soon = [];
      run(due);
    };
    // Pending soon-work goes first, as it may be what asks for the frame.
    const nextFrame = () => {
      settle();
      const due = frames;
      frames = [];
      run(due);
    };
    expect(pages()).toEqual([]);
    const blocks = screen.getAllByTestId('answer-block');
    const width = (blocks[0].props as { style: { width: number } }).style.width;
    expect(blocks[1]).toHaveStyle({ height: estimatedAnswerHeight('the answer on screen', width) });
    // The first turn makes the page on screen and leaves the other answer a block; the next frame
    // makes that one.
    settle();
    expect(pages()).toEqual(['<p>the answer on screen</p>']);
    expect(screen.getAllByTestId('answer-block')).toHaveLength(1);
    nextFrame();
    expect(pages()).toEqual(['<p>an answer above the screen</p>', '<p>the answer on screen</p>']);
  });
});
