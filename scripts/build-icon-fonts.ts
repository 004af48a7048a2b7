// Builds the app's icon assets from installed open icon sets:
//  - the two icon fonts (src/assets/fonts/untitled-font-{1,2}.ttf) from Material Design Icons SVGs,
//  - the vector icon outlines (src/ui/tablerIconData.ts) from Tabler's outline SVGs.
// Output is byte-for-byte the same on every run: fixed font timestamp, sorted input, formatted source.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { format, resolveConfig } from 'prettier';
import { SVGPathData } from 'svg-pathdata';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import {
  ZLM2_FONT_FAMILY,
  ZLM_FONT_FAMILY,
  zlmGlyph2Map,
  zlmGlyphMap,
  type ZlmGlyph2Name,
  type ZlmGlyphName,
} from '../src/ui/glyphMaps';

type Svg2Ttf = (
  svgFont: string,
  options: { ts?: number; version?: string; description?: string; copyright?: string },
) => {
  buffer: Uint8Array;
};
const svg2ttf = createRequire(__filename)('svg2ttf') as Svg2Ttf;

const ROOT = resolve(__dirname, '..');
const MDI_DIR = join(ROOT, 'node_modules/@mdi/svg/svg');
const TABLER_DIR = join(ROOT, 'node_modules/@tabler/icons/icons/outline');
const FONT_DIR = join(ROOT, 'src/assets/fonts');
const TABLER_OUT = join(ROOT, 'src/ui/tablerIconData.ts');

// 2024-01-01T00:00:00Z; a fixed creation time keeps the .ttf files stable between runs.
const FONT_TIMESTAMP = 1704067200;
const UNITS = 1000;
const DESCENT = 150;

// Which drawing stands for each glyph name.
const FONT1_SOURCES: Record<ZlmGlyphName, string> = {
  task: 'clipboard-check-outline',
  contacts: 'contacts',
  salary: 'cash-multiple',
  member: 'account',
  plan: 'calendar-text-outline',
  pen: 'pen',
  download: 'download',
  mobilePhone: 'cellphone',
  signList: 'file-sign',
};

const FONT2_SOURCES: Record<ZlmGlyph2Name, string> = {
  salary: 'cash',
  telephone2: 'phone',
};

// Icon name in the app -> Tabler file name.
const TABLER_SOURCES: Record<string, string> = {
  robot: 'robot',
  books: 'books',
  menu2: 'menu-2',
  send: 'send',
  'layout-grid-add': 'layout-grid-add',
  puzzle: 'puzzle',
  'test-pipe': 'test-pipe',
  'id-badge-2': 'id-badge-2',
  'building-bank': 'building-bank',
  gavel: 'gavel',
  link: 'link',
  file: 'file',
  'thumb-up': 'thumb-up',
  'thumb-down': 'thumb-down',
  clock: 'clock',
  pencil: 'pencil',
  trash: 'trash',
  x: 'x',
  'chevron-up': 'chevron-up',
  'chevron-down': 'chevron-down',
  plus: 'plus',
};

async function buildFont(
  family: string,
  glyphs: Record<string, number>,
  sources: Record<string, string>,
): Promise<Buffer> {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: family,
    fontId: family,
    normalize: true,
    fontHeight: UNITS,
    descent: DESCENT,
    round: 100,
    log: () => undefined,
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);

  let svgFont = '';
  const done = new Promise<void>((resolveFont, reject) => {
    fontStream.on('data', (chunk: Buffer | string) => {
      svgFont += chunk.toString();
    });
    fontStream.on('end', () => resolveFont());
    fontStream.on('error', reject);
  });

  // Sorted by code point so the glyph order never depends on object key order.
  const entries = Object.entries(glyphs).sort((a, b) => a[1] - b[1]);
  for (const [name, codePoint] of entries) {
    const file = join(MDI_DIR, `${sources[name]}.svg`);
    const glyph = Readable.from([readFileSync(file)]) as Readable & {
      metadata: { name: string; unicode: string[] };
    };
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    fontStream.write(glyph);
  }
  fontStream.end();

  await done;
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: family,
    copyright: 'Glyphs from Material Design Icons by Pictogrammers (Apache-2.0)',
  });
  return Buffer.from(ttf.buffer);
}

type Box = [left: number, bottom: number, right: number, top: number];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** One Tabler icon as a single centre-line path in a 1000-unit square with y up, and its stroked box. */
function readTablerIcon(file: string): { box: Box; path: string } {
  const svg = readFileSync(file, 'utf8');
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1] ?? NaN);
  const strokeWidth = Number(/stroke-width="([\d.]+)"/.exec(svg)?.[1] ?? NaN);
  if (!Number.isFinite(size) || !Number.isFinite(strokeWidth))
    throw new Error(`unexpected header in ${file}`);

  const elements = svg.match(/<(?!svg|\/svg)[a-z]+\b[^>]*>/g) ?? [];
  const parts: string[] = [];
  for (const el of elements) {
    if (/stroke="none"/.test(el)) continue; // the invisible 24×24 frame
    if (!el.startsWith('<path')) throw new Error(`unsupported element ${el} in ${file}`);
    const d = /\sd="([^"]+)"/.exec(el)?.[1];
    if (!d) throw new Error(`path without data in ${file}`);
    parts.push(d);
  }

  const k = UNITS / size;
  const data = new SVGPathData(parts.join(' ')).toAbs().aToC().scale(k, -k).translate(0, UNITS).round(100);
  const path = data.encode();
  const b = new SVGPathData(path).getBounds();
  // Round caps and joins: the drawn shape reaches half a stroke beyond the centre line on every side.
  const r = (strokeWidth * k) / 2;
  return { box: [round2(b.minX - r), round2(b.minY - r), round2(b.maxX + r), round2(b.maxY + r)], path };
}

async function buildTablerData(): Promise<string> {
  const names = Object.keys(TABLER_SOURCES).sort();
  const icons: Record<string, { box: Box; path: string }> = {};
  for (const name of names) icons[name] = readTablerIcon(join(TABLER_DIR, `${TABLER_SOURCES[name]}.svg`));
  const strokeWidth = round2((2 * UNITS) / 24);

  const source = `// Generated by \`npm run fonts\` from Tabler's outline icons (MIT); do not edit by hand.
// Each icon: box = [left, bottom, right, top] and one centre-line path, in a ${UNITS}-unit square with y up.

export type TablerIconName = ${names.map((n) => JSON.stringify(n)).join(' | ')};

export type TablerIconOutline = { box: readonly [number, number, number, number]; path: string };

/** Width of the icon set's stroke in the same units. */
export const TABLER_STROKE_WIDTH = ${strokeWidth};

export const tablerIconData: Record<TablerIconName, TablerIconOutline> = ${JSON.stringify(icons)};
`;
  const config = (await resolveConfig(TABLER_OUT)) ?? {};
  return format(source, { ...config, filepath: TABLER_OUT });
}

async function main() {
  mkdirSync(FONT_DIR, { recursive: true });
  writeFileSync(
    join(FONT_DIR, `${ZLM_FONT_FAMILY}.ttf`),
    await buildFont(ZLM_FONT_FAMILY, zlmGlyphMap, FONT1_SOURCES),
  );
  writeFileSync(
    join(FONT_DIR, `${ZLM2_FONT_FAMILY}.ttf`),
    await buildFont(ZLM2_FONT_FAMILY, zlmGlyph2Map, FONT2_SOURCES),
  );
  writeFileSync(TABLER_OUT, await buildTablerData());
  console.log('icon fonts and vector icon data written');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
