/*
 * Guards the link between the glyph name maps and the font files they index. The first tests pin
 * the code points and the lookup by name. The last reads each .ttf with a small parser and
 * compares its character map with the name map, so a font rebuilt with other code points, or with
 * blank glyphs, fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphChar } from './GlyphIcon';
import { ZLM2_FONT_FAMILY, ZLM_FONT_FAMILY, zlmGlyph2Map, zlmGlyphMap } from './glyphMaps';

describe('glyph maps', () => {
  test.each([
    ['task', 0xe1eb],
    ['contacts', 0xe09f],
    ['salary', 0xe015],
    ['member', 0xe2eb],
    ['plan', 0xe085],
    ['pen', 0xe213],
    ['download', 0xe20b],
    ['mobilePhone', 0xe0a2],
    ['signList', 0xe1df],
  ])('untitled-font-1 draws %s at %i', (name, codePoint) => {
    expect(zlmGlyphMap).toHaveProperty(name, codePoint);
  });

  test.each([
    ['salary', 111],
    ['telephone2', 68],
  ])('untitled-font-2 draws %s at %i', (name, codePoint) => {
    expect(zlmGlyph2Map).toHaveProperty(name, codePoint);
  });

  // Code 111 is 'o' and 68 is 'D'. A name from the other font, an inherited property such as
  // toString and undefined must all give an empty string.
  test.each([
    [zlmGlyph2Map, 'salary', 'o'],
    [zlmGlyph2Map, 'telephone2', 'D'],
    [zlmGlyphMap, 'task', '\ue1eb'],
    [zlmGlyphMap, 'telephone2', ''],
    [zlmGlyphMap, 'toString', ''],
    [zlmGlyphMap, undefined, ''],
  ])('glyphChar(%#)', (map, name, expected) => {
    expect(glyphChar(map, name)).toBe(expected);
  });
});

/** Code point -> glyph index of a TrueType font's format 4 character map, and whether each glyph has an outline. */
function readTtf(file: string): Map<number, { glyph: number; hasOutline: boolean }> {
  const buf = readFileSync(file);
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per table: the tag comes first and the
  // file offset 8 bytes in.
  for (let i = 0, n = buf.readUInt16BE(4); i < n; i++) {
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  const cmap = tables.get('cmap')!;
  let sub = -1;
  for (let i = 0, n = buf.readUInt16BE(cmap + 2); i < n; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const offset = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (buf.readUInt16BE(offset) === 4) sub = offset;
  }
  if (sub < 0) throw new Error('no format 4 cmap');
  // The file stores twice the segment count, hence the halving.
  const segs = buf.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips a padding field between the end codes and the start codes.
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const rangeOffsets = deltas + segs * 2;

  const longLoca = buf.readInt16BE(tables.get('head')! + 50) === 1;
  const loca = tables.get('loca')!;
  // The short form stores offsets divided by two, so they are doubled back to bytes.
  const glyphStart = (g: number) =>
    longLoca ? buf.readUInt32BE(loca + g * 4) : buf.readUInt16BE(loca + g * 2) * 2;

  const out = new Map<number, { glyph: number; hasOutline: boolean }>();
  for (let s = 0; s < segs; s++) {
    const start = buf.readUInt16BE(starts + s * 2);
    const end = buf.readUInt16BE(ends + s * 2);
    const delta = buf.readInt16BE(deltas + s * 2);
    const rangeOffset = buf.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff belongs to the closing segment every format 4 map must have, not to a real character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // With no range offset the glyph is the code plus the delta, and the mask keeps the sum
      // within 16 bits when it wraps.
      const glyph =
        rangeOffset === 0
          ? (c + delta) & 0xffff
          : buf.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
      // A glyph's data runs up to where the next one starts, so equal offsets mean nothing is
      // drawn.
      out.set(c, { glyph, hasOutline: glyphStart(glyph + 1) > glyphStart(glyph) });
    }
  }
  return out;
}

describe('icon font files', () => {
  test.each([
    [ZLM_FONT_FAMILY, zlmGlyphMap],
    [ZLM2_FONT_FAMILY, zlmGlyph2Map],
  ] as const)('%s.ttf holds a drawn glyph at exactly the code points of its map', (family, map) => {
    const cmap = readTtf(join(__dirname, '../assets/fonts', `${family}.ttf`));
    // The default sort compares numbers as strings, which is enough because both sides are sorted
    // the same way.
    expect([...cmap.keys()].sort()).toEqual(Object.values(map).sort());
    for (const codePoint of Object.values(map)) {
      expect(cmap.get(codePoint)).toEqual({ glyph: expect.any(Number), hasOutline: true });
      // Glyph 0 is the font's missing-character glyph, and the check above accepts it as a number.
      expect(cmap.get(codePoint)!.glyph).not.toBe(0);
    }
  });
});
