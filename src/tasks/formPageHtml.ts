import { IMAGE_SOURCE_HTTPS, sanitizeMarkup } from '../core/sanitizeMarkup';
import { colors } from '../ui/theme';
import type { FormSection } from './taskService';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The page brings no script and loads nothing but images, and those only over https (or inline): an image
// over plain http could be swapped or watched on the way. Forms and <base> are refused too, as a meta policy
// cannot forbid framing or navigation by itself.
export const FORM_PAGE_POLICY =
  "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const STYLE = `
html,body{margin:0;padding:0;background:${colors.bg};color:${colors.textMain};font-size:14px;line-height:1.5;
font-family:-apple-system,Roboto,"Noto Sans TC","Microsoft JhengHei",sans-serif}
body{padding:10px 12px 16px}
.section-title{font-size:12px;font-weight:bold;color:${colors.textHint};margin:12px 0 4px}
.section-title:first-child{margin-top:0}
.section-body{overflow-wrap:anywhere;word-break:break-word}
.section-body img{max-width:100%;height:auto}
.section-body table{width:100%;border-collapse:collapse}
.section-body th,.section-body td{border:1px solid ${colors.borderGray};padding:4px}
`;

/** The portal's markup with its formatting, tables, images and links kept, and anything that could run or navigate removed. */
export function sanitizeFormMarkup(markup: string, portalUrl?: string): string {
  // Pictures as the page policy loads them: a picture over plain http would be kept here and then blocked.
  return sanitizeMarkup(markup, { imageSource: IMAGE_SOURCE_HTTPS, otherTags: 'drop', baseUrl: portalUrl });
}

/** The form's sections as one page for the phone's width, without zooming; no sections give an empty page. */
export function formPageHtml(sections: readonly FormSection[], portalUrl?: string): string {
  const body = sections
    .map(
      (section) =>
        `<div class="section-title">${escapeText(section.title)}</div>` +
        `<div class="section-body">${sanitizeFormMarkup(section.description, portalUrl)}</div>`,
    )
    .join('\n');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${FORM_PAGE_POLICY}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">' +
    '<meta name="referrer" content="no-referrer">' +
    `<style>${STYLE}</style></head><body>${body}</body></html>`
  );
}
