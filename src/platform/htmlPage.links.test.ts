/*
 * Runs tables of literal addresses through the three link functions. pageNavigation leans on
 * isOutsideLink, which matches the output of normalizedUrl, so a change to the trimming can turn
 * rows in all three tables. The functions keep no state, so rows can be added or reordered freely.
 */
import { isOutsideLink, normalizedUrl, pageNavigation } from './htmlPage.links';

describe('pageNavigation', () => {
  test.each([
    ['the page itself', 'about:blank', 'load'],
    ['a web page', 'https://portal.example/doc?id=1', 'open-outside'],
    ['a plain web page', 'http://intranet.example/', 'open-outside'],
    ['upper-case scheme', 'HTTPS://portal.example/', 'open-outside'],
    ['a mail link', 'mailto:hr@example.com?subject=Leave', 'open-outside'],
    ['a phone link', 'tel:+886212345678', 'open-outside'],
    ['script', 'javascript:alert(1)', 'refuse'],
    ['script with a tab in its scheme', 'java\tscript:alert(1)', 'refuse'],
    ['script behind leading spaces', '  javascript:alert(1)', 'refuse'],
    ['a document in a data URL', 'data:text/html,<b>x</b>', 'refuse'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['a local file', 'file:///sdcard/Download/x.html', 'refuse'],
    ['a content provider', 'content://contacts/people/1', 'refuse'],
    ['another about page', 'about:srcdoc', 'refuse'],
    ['about:blank with more after it', 'about:blank#x', 'refuse'],
    ['an address without a host', 'https:///path', 'refuse'],
    ['a scheme-relative address', '//evil.example/x', 'refuse'],
    ['a relative path', 'page.html', 'refuse'],
    ['nothing', '', 'refuse'],
    ['a web address with a control character', 'https://a.example/\u0000x', 'refuse'],
  ])('%s: %s is %s', (_name, url, decision) => {
    expect(pageNavigation(url)).toBe(decision);
  });
});

describe('isOutsideLink', () => {
  test.each([
    ['https://a.example', true],
    ['ht\ntps://a.example', true],
    [' \u0001mailto:a@b.example ', true],
    ['mailto', false],
    ['tel', false],
    ['ftp://files.example/x', false],
    ['sms:123', false],
  ])('%j is an outside link: %s', (url, expected) => {
    // Bare `mailto` and `tel` fail because the pattern includes the colon.
    expect(isOutsideLink(url)).toBe(expected);
  });
});

describe('normalizedUrl', () => {
  test.each([
    ['jav\tas\ncr\ript:x', 'javascript:x'],
    ['\u0000 https://a.example \u001f', 'https://a.example'],
    ['https://a.example/a b', 'https://a.example/a b'],
  ])('%j reads as %j', (raw, expected) => {
    // Spaces go at the ends but stay inside, as in `a b`.
    expect(normalizedUrl(raw)).toBe(expected);
  });
});
