/*
 * Renders HtmlPage, reads the props it gave to the view carrying the test id, and calls the
 * navigation callback by hand as the view would for a request. Linking.openURL is spied on, so a
 * hand-over is recorded and no link is opened. The spy is set before each test and restored
 * afterwards, which keeps the recorded calls of one row out of the next.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlPage } from './htmlPage.native';

type ShouldStart = (request: { url: string }) => boolean;

function page() {
  render(<HtmlPage html="<p>form</p>" background="white" testID="page" />);
  return screen.getByTestId('page');
}

describe('HtmlPage on Android', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // It has to return a promise, because the code under test chains `.catch` on the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  test('the view runs no script, opens no second window and routes every request through its decision', () => {
    const view = page();
    expect(view.props.source).toEqual({ html: '<p>form</p>' });
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    // A narrower list would let the view hand unlisted schemes to the system on its own.
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  test.each([
    ['about:blank', true, false],
    ['https://portal.example/doc', false, true],
    ['mailto:hr@example.com', false, true],
    ['tel:+886212345678', false, true],
    ['javascript:alert(1)', false, false],
    ['intent://scan/#Intent;end', false, false],
    ['data:text/html,x', false, false],
  ])('%s: loads in place %s, handed to the system %s', (url, loads, handedOff) => {
    const shouldStart = page().props.onShouldStartLoadWithRequest as ShouldStart;
    expect(shouldStart({ url })).toBe(loads);
    // Comparing the whole call list also proves that a refused address reaches the opener zero
    // times.
    expect(openURL.mock.calls).toEqual(handedOff ? [[url]] : []);
  });

  test('a link no app can open leaves the page as it was', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const shouldStart = page().props.onShouldStartLoadWithRequest as ShouldStart;
    expect(shouldStart({ url: 'mailto:hr@example.com' })).toBe(false);
    // The recorded promise still rejects for whoever awaits it, which shows that the opener really
    // failed while the callback had already answered false.
    await expect(openURL.mock.results[0].value).rejects.toThrow();
  });
});
