import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { MeasuredPage } from '../platform/measuredPage';
import { knownAnswerHeight, rememberAnswerHeight } from './answerHeights';
import { answerPage, answerWidth, readHeightMessage } from './answerPage';

/** An answer's text as a small page, exactly as tall as its content says it is. */
export function HtmlMarkdownBubble({ content }: { content: string }) {
  const width = answerWidth(useWindowDimensions().width);
  const html = useMemo(() => answerPage(content, width), [content, width]);
  const [measured, setMeasured] = useState<{ key: string; height: number } | null>(null);
  const key = `${width}:${content}`;
  // A new text or width starts from what is known of it; the page's own report follows.
  const height = measured?.key === key ? measured.height : knownAnswerHeight(content, width);

  const onMessage = useCallback(
    (text: string) => {
      const reported = readHeightMessage(text);
      if (reported === undefined) return;
      rememberAnswerHeight(content, width, reported);
      setMeasured({ key, height: reported });
    },
    [content, width, key],
  );

  return (
    <MeasuredPage
      html={html}
      width={width}
      height={height > 0 ? height : 1}
      hidden={height === 0}
      onMessage={onMessage}
      testID="answer-page"
    />
  );
}
