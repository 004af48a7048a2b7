// On Android the system's viewer for the MIME type opens the file; in the browser it opens in a new
// tab. A blob address runs with this page's origin, so only types that cannot carry script are
// shown; any other type is refused (the copy in Downloads stays available).
import type { FileOpenerApi } from './fileOpener';
import { webFileArea } from './webFileArea';

const VIEWABLE = [
  /^application\/pdf$/,
  /^image\/(png|jpeg|gif|webp|bmp)$/,
  /^text\/plain$/,
  /^(audio|video)\/[\w.+-]+$/,
];

export function isViewableInBrowser(mimeType: string): boolean {
  const type = mimeType.trim().toLowerCase();
  return VIEWABLE.some((pattern) => pattern.test(type));
}

export const fileOpener: FileOpenerApi = {
  async open(path, mimeType) {
    if (!isViewableInBrowser(mimeType)) {
      throw new Error(`The browser cannot show files of type ${mimeType || 'unknown'}`);
    }
    const url = webFileArea.objectUrl(path, mimeType);
    const tab = window.open(url, '_blank');
    if (!tab) {
      webFileArea.revoke(url);
      throw new Error('The browser blocked the new tab');
    }
    tab.opener = null;
  },
};
