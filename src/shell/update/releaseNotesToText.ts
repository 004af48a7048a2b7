// Release notes arrive as HTML; the offer dialog shows them as plain text with line breaks and bullets.

const STEPS: [RegExp, string][] = [
  [/<\s*br\s*\/?\s*>/gi, '\n'],
  [/<\s*\/\s*(p|div|li|tr|h[1-6])\s*>/gi, '\n'],
  [/<\s*li[^>]*>/gi, '\u2022 '],
  [/<[^>]*>/g, ''],
  // "&amp;" goes before "&lt;": an escaped "&lt;" thus becomes "<".
  [/&nbsp;/gi, ' '],
  [/&amp;/gi, '&'],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
  [/&quot;/gi, '"'],
  [/&#39;/g, "'"],
  [/\n{3,}/g, '\n\n'],
  [/[ \t]+\n/g, '\n'],
];

/** Plain text of release-note HTML: paragraphs and list items on lines of their own, items bulleted. */
export function releaseNotesToText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  let text = html;
  for (const [pattern, replacement] of STEPS) text = text.replace(pattern, replacement);
  return text.trim();
}
