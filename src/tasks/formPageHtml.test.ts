import { formPageHtml } from './formPageHtml';

describe('formPageHtml', () => {
  test('titles show as text, descriptions as markup, in the given order', () => {
    const html = formPageHtml([
      { title: 'Amount <incl. tax> & fees', description: '<table><tr><td>1</td></tr></table>' },
      { title: 'Second', description: '<b>bold</b>' },
    ]);
    expect(html).toContain('Amount &lt;incl. tax&gt; &amp; fees');
    expect(html).not.toContain('<incl. tax>');
    expect(html).toContain('<table><tr><td>1</td></tr></table>');
    expect(html.indexOf('Amount')).toBeLessThan(html.indexOf('Second'));
  });

  test('the page is fitted to the phone, not zoomable, and runs no script of the portal', () => {
    const html = formPageHtml([{ title: 't', description: '<script>alert(1)</script>' }]);
    expect(html).toContain('user-scalable=no');
    expect(html).toMatch(/Content-Security-Policy" content="default-src 'none'/);
    expect(html).not.toMatch(/script-src/);
  });

  test('no sections give a page without content', () => {
    expect(formPageHtml([])).toMatch(/<body><\/body>/);
  });
});
