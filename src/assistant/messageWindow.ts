// Which answers of the message list keep a live page, and when the list follows its end. Pure rules.

/** Answers more than this many messages from the ones on screen are drawn as blocks of their measured height. */
export const LIVE_MARGIN = 4;
/**
 * At most this many messages keep live pages, centred on the screen: more never fit on one screen, so this only
 * bounds the pages when the list's idea of what is on screen is off (blocks not measured yet).
 */
export const MAX_LIVE_SPAN = 2 * LIVE_MARGIN + 12;
/** A stored chat opens with this many of its last messages drawn: a screen of them and a few beyond. */
export const OPENING_MESSAGES = 10;
/** Within this many points of the end the list follows what is added below. */
export const FOLLOW_SLACK = 80;

/** The first message a chat of `count` messages draws when it opens at its end. */
export function openingIndex(count: number): number {
  return Math.max(0, count - OPENING_MESSAGES);
}

/** The first and last message index on screen; null before the list has told. */
export type VisibleRange = { first: number; last: number } | null;

export function visibleRangeOf(indices: readonly (number | null | undefined)[]): VisibleRange {
  const known = indices.filter((i): i is number => typeof i === 'number');
  if (known.length === 0) return null;
  return { first: Math.min(...known), last: Math.max(...known) };
}

/** `was` itself when `range` says the same, so the list is not drawn again for an equal range. */
function keepSame(was: VisibleRange, range: VisibleRange): VisibleRange {
  return was !== null && range !== null && was.first === range.first && was.last === range.last ? was : range;
}

/**
 * What is on screen right after the list jumped to its end: the last `count` messages, as many as were on screen
 * before. The list's own report of it may come late, or not at all when nothing scrolls afterwards.
 */
export function rangeAtEnd(was: VisibleRange, count: number): VisibleRange {
  if (count === 0) return was;
  const span = was === null ? 0 : was.last - was.first;
  const last = count - 1;
  const first = Math.max(0, last - span);
  return keepSame(was, { first, last });
}

/**
 * What to keep live after the list told what is on screen (`told`). A list still on its way to the end it
 * follows (a stored chat laid out from its top) passes answers nobody reads: the end is what will be on screen.
 */
export function rangeTold(
  was: VisibleRange,
  told: VisibleRange,
  count: number,
  onTheWay: boolean,
): VisibleRange {
  // A moment with nothing on screen (a jump under way) keeps what was live.
  if (told === null) return was;
  const range = onTheWay && told.last < count - 1 ? rangeAtEnd(told, count) : told;
  return keepSame(was, range);
}

/** Whether the message at `index` draws its live page; all do until the list has told what is on screen. */
export function isLive(index: number, range: VisibleRange): boolean {
  if (range === null) return true;
  const middle = (range.first + range.last) / 2;
  const from = Math.max(range.first - LIVE_MARGIN, Math.ceil(middle - MAX_LIVE_SPAN / 2));
  const to = Math.min(range.last + LIVE_MARGIN, Math.floor(middle + MAX_LIVE_SPAN / 2));
  return index >= from && index <= to;
}

// The size of what an answer page draws (its style: 13 px text on 22 px lines, blocks 8 px apart, 12 px tables),
// for a block whose page has never been measured.
const NARROW_CHAR = 6;
// Chinese, Japanese and Korean characters are as wide as the type is high.
const WIDE_CHAR = 13;
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/g;
const LINE_HEIGHT = 22;
const BLOCK_GAP = 8;
const HEADING = 24;
const TABLE_ROW = 27;
const CODE_PADDING = 16;
const TABLE_DELIMITER = /^\s*\|?\s*:?-{3,}/;

function textWidth(line: string): number {
  const wide = line.match(WIDE)?.length ?? 0;
  return (line.length - wide) * NARROW_CHAR + wide * WIDE_CHAR;
}

/** The height to draw an answer never measured at this width, so blocks not drawn yet take about their room. */
export function estimatedAnswerHeight(content: string, width: number): number {
  // An empty answer draws nothing and never reports a height.
  if (content.trim() === '') return 1;
  let height = 0;
  let inCode = false;
  // A blank line ends a block: the next one starts a gap below.
  let gapBefore = false;
  for (const line of content.trim().split('\n')) {
    const text = line.trim();
    if (text.startsWith('```')) {
      if (!inCode && gapBefore) height += BLOCK_GAP;
      height += inCode ? CODE_PADDING : 0;
      inCode = !inCode;
      gapBefore = !inCode;
      continue;
    }
    if (inCode) {
      // Code does not wrap: it scrolls sideways.
      height += LINE_HEIGHT;
      continue;
    }
    if (text === '') {
      gapBefore = true;
      continue;
    }
    if (gapBefore) height += BLOCK_GAP;
    gapBefore = false;
    if (TABLE_DELIMITER.test(text) && text.includes('-')) continue;
    if (text.startsWith('|')) height += TABLE_ROW;
    else if (/^#{1,6}\s/.test(text)) height += HEADING;
    else height += Math.max(1, Math.ceil(textWidth(text) / width)) * LINE_HEIGHT;
  }
  return Math.ceil(height);
}

// The room around a message's text: the bubble's padding and border, the time below it, the row's margins.
const BUBBLE_PADDING = 20;
const TIME_ROW = 19;
const ROW_MARGINS = 12;
const CHIP_ROW = 30;
const SOURCES_TOP = 33;
const SOURCE_ROW = 32;
const QUESTION_LINE = 22;
const QUESTION_CHAR_WIDTH = 8;

type Sized = { role: 'user' | 'assistant'; content: string; attachments?: unknown[]; files?: unknown[] };

/**
 * The height to reserve for a message not drawn yet, so that the list knows about where every message sits
 * without drawing them all; each is corrected once drawn and measured. `width` is the answer page's width, and
 * `knownAnswer` the height its page reported before (0 when none).
 */
export function estimatedMessageHeight(msg: Sized, width: number, knownAnswer: number): number {
  const around = BUBBLE_PADDING + TIME_ROW + ROW_MARGINS;
  if (msg.role === 'user') {
    const perLine = Math.max(1, Math.floor(width / QUESTION_CHAR_WIDTH));
    const lines =
      msg.content === ''
        ? 0
        : msg.content.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / perLine)), 0);
    return around + lines * QUESTION_LINE + (msg.attachments?.length ?? 0) * CHIP_ROW;
  }
  const page = knownAnswer > 0 ? knownAnswer : estimatedAnswerHeight(msg.content, width);
  const files = msg.files?.length ?? 0;
  return around + page + (files > 0 ? SOURCES_TOP + files * SOURCE_ROW : 0);
}

export type ItemLayout = { index: number; offset: number; length: number };

/** Where each message sits: one after the other from `top`, each as tall as `lengths` says. */
export function layoutsOf(lengths: readonly number[], top: number): ItemLayout[] {
  let offset = top;
  return lengths.map((length, index) => {
    const layout = { index, offset, length };
    offset += length;
    return layout;
  });
}

export type ScrollPlace = {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
  /** The reader has dragged, swiped or wheeled the list since it last started following. */
  readerMoved: boolean;
};

/**
 * Whether the list still follows its end after a scroll. Only the reader's own scrolling decides: scrolls of
 * the list laying itself out (answers measured, blocks drawn anew) keep what was, so the reader is never pulled
 * to the end while reading above, and a stored chat being laid out keeps following its end.
 */
export function followsEnd(was: boolean, place: ScrollPlace): boolean {
  if (!place.readerMoved) return was;
  return atEnd(place);
}

/** Whether the list stands at its end, or close enough to follow it. */
export function atEnd(place: Omit<ScrollPlace, 'readerMoved'>): boolean {
  return place.contentHeight - place.viewportHeight - place.offset <= FOLLOW_SLACK;
}
