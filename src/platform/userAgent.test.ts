/*
 * Runs `readUserAgent` over a table of agent strings and checks the version and model it returns.
 * Where the agent names neither, both must come back as empty strings, not undefined.
 */
import { readUserAgent } from './userAgent';

describe('readUserAgent', () => {
  // A row holds a title, the agent, then the expected version and model. Underscores turn into
  // dots (17_4_1 gives 17.4.1), Windows NT 10.0 is shortened to 10, and parts such as `U`, `en-us`
  // or `Mobile` must not be taken for a model.
  test.each([
    [
      'Chrome on Android, reduced agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      '10',
      'K',
    ],
    [
      'Android with a model and build',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      '14',
      'Pixel 7',
    ],
    [
      'Android web view with a language part',
      'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; SM-T530 Build/KOT49H) AppleWebKit/534.30 Version/4.0 Safari/534.30',
      '4.4.2',
      'SM-T530',
    ],
    [
      'Firefox on Android names no model',
      'Mozilla/5.0 (Android 13; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
      '13',
      '',
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      '17.4.1',
      'iPhone',
    ],
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Version/16.6 Mobile/15E148 Safari/604.1',
      '16.6',
      'iPad',
    ],
    [
      'macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/124.0.0.0 Safari/537.36',
      '10.15.7',
      'Macintosh',
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0.0.0 Safari/537.36',
      '10',
      '',
    ],
    [
      'desktop Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/130.0 Safari/537.36',
      '',
      '',
    ],
    ['empty', '', '', ''],
    ['garbage', ')))(((Android;;;', '', ''],
  ])('%s', (_name, ua, osVersion, modelName) => {
    // The garbage row has no closing parenthesis after its opening ones, so no platform section is
    // found and both fields stay empty.
    expect(readUserAgent(ua)).toEqual({ osVersion, modelName });
  });
});
