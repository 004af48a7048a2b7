/*
 * Checks the menu's distance from the right edge and its width limits for three window and control
 * sizes.
 */
import { domainMenuPlace } from './domainMenuPlace';

describe('domainMenuPlace', () => {
  test.each([
    // The login form's control: 130 wide, 20 from the right edge of a 412-wide window.
    [
      'the form on a phone',
      { left: 262, top: 300, width: 130 },
      412,
      { right: 20, minWidth: 130, maxWidth: 384 },
    ],
    [
      'a control at the very edge keeps a margin',
      { left: 300, top: 10, width: 112 },
      412,
      { right: 8, maxWidth: 396 },
    ],
    [
      'a window narrower than the control',
      { left: 0, top: 10, width: 130 },
      100,
      { right: 8, maxWidth: 130 },
    ],
  ])('%s', (_name, anchor, windowWidth, expected) => {
    // The first row gives right 412 - (262 + 130) = 20 and maxWidth 412 - 20 - 8 = 384.
    expect(domainMenuPlace(anchor, windowWidth)).toMatchObject({ top: anchor.top, ...expected });
  });
});
