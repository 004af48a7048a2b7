import type { FormSection } from './taskService';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Section markup comes from the portal and is shown as given; the policy keeps any script in it from running.
const POLICY =
  "default-src 'none'; img-src data: https: http:; style-src 'unsafe-inline'; font-src data: https:";

const STYLE = `
html,body{margin:0;padding:0;background:#ffffff;color:#222222;font-size:14px;line-height:1.5;
font-family:-apple-system,Roboto,"Noto Sans TC","Microsoft JhengHei",sans-serif}
body{padding:10px 12px 16px}
.section-title{font-size:12px;font-weight:bold;color:#999999;margin:12px 0 4px}
.section-title:first-child{margin-top:0}
.section-body{overflow-wrap:anywhere;word-break:break-word}
.section-body img{max-width:100%;height:auto}
.section-body table{width:100%;border-collapse:collapse}
.section-body th,.section-body td{border:1px solid #cccccc;padding:4px}
`;

/** The form's sections as one page for the phone's width, without zooming; no sections give an empty page. */
export function formPageHtml(sections: readonly FormSection[]): string {
  const body = sections
    .map(
      (section) =>
        `<div class="section-title">${escapeText(section.title)}</div>` +
        `<div class="section-body">${section.description}</div>`,
    )
    .join('\n');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    `<style>${STYLE}</style></head><body>${body}</body></html>`
  );
}
