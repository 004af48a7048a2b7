import { useCallback, useMemo, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { getPortalUrl } from '../core/env';
import { MeasuredPage } from '../platform/measuredPage';
import { knownAnswerHeight, rememberAnswerHeight } from './answerHeights';
import { answerPage, answerWidth, READER_MOVE_MESSAGE, readHeightMessage } from './answerPage';
import { estimatedAnswerHeight } from './messageWindow';

/**
 * An answer's text as a small page, exactly as tall as its content says it is. Not `live`, it is a block of the
 * height last measured, without a page: a long chat keeps only the pages near the screen.
 */
export function HtmlMarkdownBubble({
  content,
  live = true,
  onReaderMove,
}: {
  content: string;
  live?: boolean;
  /** The reader wheeled or swiped over the page. */
  onReaderMove?: () => void;
}) {
  const width = answerWidth(useWindowDimensions().width);
  // A block draws no page, so its markup is not made.
  const html = useMemo(
    () => (live ? answerPage(content, width, getPortalUrl()) : ''),
    [live, content, width],
  );
  const [measured, setMeasured] = useState<{ key: string; height: number } | null>(null);
  const key = `${width}:${content}`;
  // A new text or width starts from what is known of it; the page's own report follows.
  const height = measured?.key === key ? measured.height : knownAnswerHeight(content, width);

  const onMessage = useCallback(
    (text: string) => {
      if (text === READER_MOVE_MESSAGE) onReaderMove?.();
      const reported = readHeightMessage(text);
      if (reported === undefined) return;
      rememberAnswerHeight(content, width, reported);
      setMeasured({ key, height: reported });
    },
    [content, width, key, onReaderMove],
  );

  // A page never measured takes about its room (hidden until it reports), so the list around it hardly moves.
  const room = height > 0 ? height : estimatedAnswerHeight(content, width);
  if (!live) return <View style={{ width, height: room }} testID="answer-block" />;
  return (
    <MeasuredPage
      html={html}
      width={width}
      height={room}
      hidden={height === 0}
      onMessage={onMessage}
      testID="answer-page"
    />
  );
}
