import { answerPage } from '../src/assistant/answerPage';
import { HOSTILE_MARKUP } from '../src/testSupport/hostileMarkup';
import { expect, test } from './support/test';

// The app's own frame for an answer in a browser (see src/platform/measuredPage.web.tsx).
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** What the answer's document, as Chromium built it, still holds that could run, load or navigate. */
function liveHazards(): string[] {
  const found: string[] = [];
  const scripts = document.querySelectorAll('script');
  if (scripts.length !== 1) found.push(`${scripts.length} scripts`);
  for (const element of document.querySelectorAll('#c *')) {
    const tag = element.localName;
    if (
      /^(script|style|iframe|frame|object|embed|form|input|button|textarea|select|meta|base|link|svg|math)$/.test(
        tag,
      )
    )
      found.push(`element ${tag}`);
    for (const { name, value } of element.attributes) {
      if (name.startsWith('on')) found.push(`${name} on ${tag}`);
      if (name === 'href' && !/^(?:https?:\/\/|mailto:|tel:)/i.test(value)) found.push(`href ${value}`);
      if (name === 'src' && !/^(?:https:\/\/|data:image\/)/i.test(value)) found.push(`src ${value}`);
      if (name === 'style' && /url\(|expression|position/i.test(value)) found.push(`style ${value}`);
    }
  }
  return found;
}

// Every hostile case as an answer page in Chromium, inside the frame and under the policy the app uses: the
// sanitiser must leave the policy nothing to refuse, the document nothing that could run, and nothing may load
// but a picture over https.
test('the hostile markup cases run nothing, load nothing and go nowhere in the answer page', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('data:')) return;
    if (request.resourceType() !== 'image' || !url.startsWith('https://') || url.includes('t.example'))
      fetched.push(`${request.resourceType()} ${url}`);
  });
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  page.on('dialog', (dialog) => {
    opened.push(`dialog ${dialog.message()}`);
    void dialog.dismiss();
  });

  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  const pages = HOSTILE_MARKUP.map(([, markup]) => answerPage(markup, 300));
  await page.evaluate(
    ({ html, sandbox }) => {
      const state = window as unknown as { __reports: number[] };
      state.__reports = html.map(() => 0);
      const frames = html.map((srcdoc) => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', sandbox);
        frame.srcdoc = srcdoc;
        document.body.appendChild(frame);
        return frame;
      });
      addEventListener('message', (event) => {
        const at = frames.findIndex((f) => f.contentWindow === event.source);
        if (at >= 0 && String(event.data).startsWith('h:')) state.__reports[at]++;
      });
    },
    { html: pages, sandbox: SANDBOX },
  );
  // Each page has loaded (its pictures tried) and its own script has told its height.
  const names = HOSTILE_MARKUP.map(([name]) => name);
  await expect
    .poll(async () => {
      const reports = await page.evaluate(() => (window as unknown as { __reports: number[] }).__reports);
      return names.filter((_name, i) => reports[i] === 0);
    })
    .toEqual([]);
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  expect(frames).toHaveLength(HOSTILE_MARKUP.length);
  for (const frame of frames) await frame.waitForLoadState('load');
  const kept: string[] = [];
  for (const [i, frame] of frames.entries()) {
    expect(frame.url()).toBe('about:srcdoc');
    for (const hazard of await frame.evaluate(liveHazards)) kept.push(`${HOSTILE_MARKUP[i][0]}: ${hazard}`);
  }
  expect(kept).toEqual([]);
  expect(refused).toEqual([]);
  expect(fetched).toEqual([]);
  expect(opened).toEqual([]);
});
