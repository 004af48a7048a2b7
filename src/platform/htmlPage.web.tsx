import type { HtmlPageProps } from './htmlPage';

// Browser stand-in: a sandboxed frame that runs no script; its links (already limited to http/https/mailto/tel and
// marked target="_blank") open in a new tab, and nothing can navigate the frame or the app away. Android shows a
// web view with JavaScript off that hands those links to the system opener and refuses every other navigation.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

export function HtmlPage({ html, background, testID }: HtmlPageProps) {
  return (
    <iframe
      data-testid={testID}
      title="form"
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      srcDoc={html}
      style={{ flex: 1, width: '100%', border: 'none', background }}
    />
  );
}
