/*
 * Runs the browser icon font module against a fake FontFace and document, which record the faces
 * made, the faces added and the text of each style sheet. The face lists are emptied before each
 * test, but the sheets are not: the module creates its style element on first use and keeps it,
 * with its look ids and cached props, from test to test. Rules written by an earlier test are
 * therefore still there in a later one.
 */
import type { LeadingGlyph } from './iconFonts';
import { glyphTextProps, leadingGlyphProps, loadIconFonts } from './iconFonts.web';

// A web build's Metro gives each bundled file as its address, with its content hash in the name.
jest.mock('../assets/fonts/untitled-font-1.ttf', () => '/assets/src/assets/fonts/untitled-font-1.0a1b.ttf');
jest.mock('../assets/fonts/untitled-font-2.ttf', () => '/assets/src/assets/fonts/untitled-font-2.2c3d.ttf');

interface FakeFace {
  family: string;
  source: string;
  load: jest.Mock;
}
const faces: FakeFace[] = [];
const added: FakeFace[] = [];
/**
 * The family whose load() rejects; read when load() is called, so a test can set it after the
 * fakes are installed.
 */
let failLoad: string | undefined;
const sheets: { textContent: string }[] = [];

// Installing the fakes after the import is early enough, since the module touches FontFace and
// document only inside its functions.
beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: function FontFace(this: FakeFace, family: string, source: string) {
      this.family = family;
      this.source = source;
      this.load = jest.fn(() =>
        family === failLoad ? Promise.reject(new Error(`${family} missing`)) : Promise.resolve(this),
      );
      faces.push(this);
    },
    document: {
      fonts: { add: (face: FakeFace) => added.push(face) },
      createElement: () => {
        const sheet = { textContent: '', append: (text: string) => (sheet.textContent += text) };
        sheets.push(sheet);
        return sheet;
      },
      head: { append: () => undefined },
    },
  });
});
beforeEach(() => {
  faces.length = 0;
  added.length = 0;
  failLoad = undefined;
});

describe('loadIconFonts in a browser', () => {
  test('adds a face per family, from its own file, to the document and loads it', async () => {
    await loadIconFonts();
    expect(Object.fromEntries(faces.map((f) => [f.family, f.source]))).toEqual({
      'untitled-font-1': 'url("/assets/src/assets/fonts/untitled-font-1.0a1b.ttf")',
      'untitled-font-2': 'url("/assets/src/assets/fonts/untitled-font-2.2c3d.ttf")',
    });
    // The order matches too: each face is made and added before the first await of its turn.
    expect(added).toEqual(faces);
    for (const face of faces) expect(face.load).toHaveBeenCalled();
  });

  test('passes a font that cannot be loaded on to the caller', async () => {
    failLoad = 'untitled-font-2';
    await expect(loadIconFonts()).rejects.toThrow('untitled-font-2 missing');
  });
});

describe('a glyph drawn by the text in front of it', () => {
  const member: LeadingGlyph = {
    char: '\u{f0004}',
    family: 'untitled-font-1',
    size: 16,
    color: '#666666',
    gap: 6,
    align: 'centre',
  };
  const rules = () => sheets.map((sheet) => sheet.textContent).join('\n');

  test('marks the text with its glyph and look, and keeps the glyph clear of the text', () => {
    const props = leadingGlyphProps(member);
    expect(props?.dataSet).toEqual({ leadGlyph: '\u{f0004}', leadGlyphLook: expect.any(String) });
    // The glyph's size plus the gap: 16 + 6 = 22.
    expect(props?.style).toMatchObject({ paddingLeft: 22 });
    const look = props?.dataSet.leadGlyphLook;
    // Centring puts the glyph's top at half the height, then pulls it up by half its size: -16 / 2
    // = -8px.
    expect(rules()).toContain(
      `[data-lead-glyph-look="${look}"]::before{font-family:"untitled-font-1";font-size:16px;line-height:16px;` +
        'color:#666666;top:50%;margin-top:-8px}',
    );
  });

  test('the same glyph gives the same props; a look is written to the stylesheet once', () => {
    expect(leadingGlyphProps(member)).toBe(leadingGlyphProps(member));
    // The character is not part of a look, so another glyph in the same style shares the rule; the
    // alignment is, so 'top' needs its own.
    const pen = leadingGlyphProps({ ...member, char: '\u{f03eb}' });
    expect(pen?.dataSet.leadGlyphLook).toBe(leadingGlyphProps(member)?.dataSet.leadGlyphLook);
    const top = leadingGlyphProps({ ...member, align: 'top' });
    expect(top?.dataSet.leadGlyphLook).not.toBe(pen?.dataSet.leadGlyphLook);
    for (const look of [pen, top].map((p) => p?.dataSet.leadGlyphLook)) {
      // Splitting on a selector that occurs once gives two pieces; a rule written twice would give
      // three.
      expect(rules().split(`[data-lead-glyph-look="${look}"]`)).toHaveLength(2);
    }
    expect(rules()).toContain(`[data-lead-glyph-look="${top?.dataSet.leadGlyphLook}"]::before{`);
  });

  test('the generated content is drawn from the mark, as for a glyph of its own', () => {
    // Creates the sheet if no earlier test has, so this test also passes when run alone.
    glyphTextProps('x');
    expect(rules()).toContain('[data-glyph]::before{content:attr(data-glyph);content:attr(data-glyph) / ""}');
    expect(rules()).toContain(
      '[data-lead-glyph]::before{content:attr(data-lead-glyph);content:attr(data-lead-glyph) / "";position:absolute;left:0',
    );
  });

  test.each([
    ['a colour', { color: 'red;}body{display:none' }],
    ['a font', { family: 'x"}*{color:red' }],
  ])('refuses %s that would end the declaration', (_what, change) => {
    // The changed value makes a new cache key, so the call reaches the check instead of returning
    // props cached for the unchanged glyph.
    expect(() => leadingGlyphProps({ ...member, ...change })).toThrow('not a font or colour');
  });
});
