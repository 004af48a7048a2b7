import { useMemo, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { getPortalUrl } from '../core/env';
import { MeasuredPage } from '../platform/measuredPage';
import { knownAnswerHeight, rememberAnswerHeight } from './answerHeights';
import { answerPage, answerWidth, READER_MOVE_MESSAGE, readHeightMessage } from './answerPage';
import { estimatedAnswerHeight } from './messageWindow';
import { useAnswerPageTurn } from './useAnswerPageTurn';

type PageProps = {
  index: number;
  content: string;
  width: number;
  room: number;
  measured: boolean;
  onMessage: (text: string) => void;
};

/** The page itself, made once its turn has come (a list makes one a frame); until then a block of its room. */
function AnswerPage({ index, content, width, room, measured, onMessage }: PageProps) {
  const turn = useAnswerPageTurn(index);
  // A block draws no page, so its markup is not made.
  const html = useMemo(
    () => (turn ? answerPage(content, width, getPortalUrl()) : ''),
    [turn, content, width],
  );
  if (!turn) return <AnswerBlock width={width} height={room} />;
  return (
    <MeasuredPage
      html={html}
      width={width}
      height={room}
      hidden={!measured}
      onMessage={onMessage}
      testID="answer-page"
    />
  );
}

const AnswerBlock = ({ width, height }: { width: number; height: number }) => (
  <View style={{ width, height }} testID="answer-block" />
);

/**
 * An answer's text as a small page, exactly as tall as its content says it is. Not `live`, it is a block of the
 * height last measured, without a page: a long chat keeps only the pages near the screen. `index` is its place
 * in the list, whose queue makes the pages on screen first.
 */
export function HtmlMarkdownBubble({
  content,
  live = true,
  index = 0,
  onReaderMove,
}: {
  content: string;
  live?: boolean;
  index?: number;
  /** The reader wheeled or swiped over the page. */
  onReaderMove?: () => void;
}) {
  const width = answerWidth(useWindowDimensions().width);
  const [measured, setMeasured] = useState<{ key: string; height: number } | null>(null);
  const key = `${width}:${content}`;
  // A new text or width starts from what is known of it; the page's own report follows.
  const height = measured?.key === key ? measured.height : knownAnswerHeight(content, width);

  const onMessage = (text: string) => {
    if (text === READER_MOVE_MESSAGE) onReaderMove?.();
    const reported = readHeightMessage(text);
    if (reported === undefined) return;
    rememberAnswerHeight(content, width, reported);
    setMeasured({ key, height: reported });
  };

  // A page never measured takes about its room (hidden until it reports), so the list around it hardly moves.
  const room = height > 0 ? height : estimatedAnswerHeight(content, width);
  if (!live) return <AnswerBlock width={width} height={room} />;
  return (
    <AnswerPage
      index={index}
      content={content}
      width={width}
      room={room}
      measured={height > 0}
      onMessage={onMessage}
    />
  );
}
