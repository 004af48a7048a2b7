import type { FormFileApi } from './formFile';
import { WEB_CACHE_ROOT, webFileArea } from './webFileArea';

// The browser's FormData takes Blobs: cache files come from the in-page file area, picked files (blob: or data:
// addresses) are fetched. Android streams the file from its URI instead.
export const formFile: FormFileApi = {
  async append(form, field, { uri, name, type }) {
    const source = uri.startsWith(WEB_CACHE_ROOT) ? webFileArea.get(uri) : await (await fetch(uri)).blob();
    form.append(field, new Blob([source], { type }), name);
  },
};
