import type { HtmlPageProps } from './htmlPage';

// Browser stand-in: a sandboxed frame (no script, no navigation out of it) where Android shows a web view with
// JavaScript off that refuses every navigation.
export function HtmlPage({ html, testID }: HtmlPageProps) {
  return (
    <iframe
      data-testid={testID}
      title="form"
      sandbox=""
      srcDoc={html}
      style={{ flex: 1, width: '100%', border: 'none', background: '#ffffff' }}
    />
  );
}
