import { useEffect, useRef } from 'react';

import type { MeasuredPageProps } from './measuredPage';

// Browser stand-in for the phone's web view: a sandboxed frame without the app's origin, so whatever ran inside
// could not reach the app; its script talks to us by postMessage, and only messages from this frame count. Links
// (limited to http/https/mailto/tel and marked target="_blank") open in a new tab; the frame cannot navigate the
// app. Android uses a web view whose every navigation is decided by the app.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export function MeasuredPage({ html, width, height, hidden, onMessage, testID }: MeasuredPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  useEffect(() => {
    listener.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      listener.current(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="answer"
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      scrolling="no"
      srcDoc={html}
      style={{
        display: 'block',
        width,
        height,
        border: 'none',
        background: 'transparent',
        opacity: hidden ? 0 : 1,
        overflow: 'hidden',
        // A page whose height is corrected is never what the browser keeps in place while it scrolls: the text
        // around it is, so a page partly above the screen grows or shrinks out of sight.
        overflowAnchor: 'none',
      }}
    />
  );
}
