// How the page viewer fits a page in its body and which keys turn the pages.

export interface Size {
  width: number;
  height: number;
}

/** The size a page of `page` proportions is drawn at inside `box`, whole and as large as fits; none unknown. */
export function pageSheetSize(box: Size | undefined, page: Size | undefined): Size | undefined {
  if (!box || !page || box.width <= 0 || box.height <= 0 || page.width <= 0 || page.height <= 0)
    return undefined;
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return { width: page.width * scale, height: page.height * scale };
}

/** Which way a key turns the pages: the arrows and Page Up / Page Down; none for any other key. */
export function pageTurnOfKey(key: string): 'back' | 'forward' | undefined {
  if (key === 'ArrowRight' || key === 'PageDown') return 'forward';
  if (key === 'ArrowLeft' || key === 'PageUp') return 'back';
  return undefined;
}
