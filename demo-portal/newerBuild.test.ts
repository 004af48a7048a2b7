/*
 * Rewrites a page and a worker's file list held as strings, so no server or web root is needed.
 * Each row gives a build count with the stamp and revision it must produce, such as "ab12"
 * becoming "ab12+3".
 */
import { newerPage, newerWorker } from './newerBuild';

describe('the newer build the site serves', () => {
  const page =
    '<head><meta name="theme-color" content="#156fd9" />\n<meta name="app-build" content="ab12" /></head>';
  const worker =
    'e([{url:"icons/a.png",revision:"11"},{url:"index.html",revision:"77aa"},{url:"x.js",revision:null}]);';

  test.each([
    [1, 'content="ab12+1"', 'revision:"77aa+1"'],
    [3, 'content="ab12+3"', 'revision:"77aa+3"'],
  ])(
    '%i ahead: the page is stamped anew and its worker keeps a new revision of it',
    (ahead, stamp, revision) => {
      expect(newerPage(page, ahead)).toBe(page.replace('content="ab12"', stamp));
      const script = newerWorker(worker, ahead);
      expect(script).toContain(`{url:"index.html",${revision}}`);
      // Every other file of the build is the same one.
      expect(script).toContain('{url:"icons/a.png",revision:"11"},');
      expect(script).toContain('{url:"x.js",revision:null}');
      // A browser installs a worker again only when its script differs, so two counts must not
      // give the same text.
      expect(script).not.toBe(newerWorker(worker, ahead + 1));
    },
  );
});
