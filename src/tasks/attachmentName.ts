import { stripBidiControls } from '../core/bidiControls';
import { asText } from '../core/read';
import { cacheFileName } from '../platform/cacheName';

const UNSAFE_RUN = /[\\/:*?"<>|()[\]{}\s]+/g;
const BASE_MAX = 50;

/** Index of the "." that starts an extension, or -1 when the name has none (".env" has none). */
function extensionDot(name: string): number {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? dot : -1;
}

/** A file name fit for showing and saving: decoded, without path or shell characters, base cut to 50. */
export function safeFileName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    decoded = name;
  }
  // Decoded first, so an encoded override ("%E2%80%AE") goes too.
  const cleaned = stripBidiControls(decoded)
    .replace(UNSAFE_RUN, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '')
    .trim();
  const dot = extensionDot(cleaned);
  const base = dot === -1 ? cleaned : cleaned.slice(0, dot);
  const extension = dot === -1 ? '' : cleaned.slice(dot);
  const result = base.slice(0, BASE_MAX) + extension;
  return result === '' ? stripBidiControls(name) : result;
}

export type AttachmentNames = {
  /** Shown to the user and used for the copy in Downloads. */
  displayName: string;
  /** Name inside the cache directory. */
  cacheFileName: string;
};

/** Names for a downloaded attachment, from the answer's `fileName` or else the list entry. */
export function attachmentNames(
  answerFileName: unknown,
  entryFileName: unknown,
  fileId: string,
  subFileName: string,
): AttachmentNames {
  const fallback = `${fileId}.${subFileName}`;
  const source = [asText(answerFileName), asText(entryFileName)].find((text) => text !== '') ?? fallback;
  const cleaned = safeFileName(source);
  // "." and ".." name a folder, not a file, wherever the copy is saved.
  const usable = (name: string) => name !== '' && name !== '.' && name !== '..';
  const displayName = usable(cleaned)
    ? cleaned
    : usable(safeFileName(fallback))
      ? safeFileName(fallback)
      : 'attachment';
  const dot = extensionDot(displayName);
  const extension = dot !== -1 ? displayName.slice(dot) : `.${subFileName !== '' ? subFileName : 'dat'}`;
  // The extension comes from the portal too, so the whole name is kept to one component of the cache.
  return {
    displayName,
    cacheFileName: cacheFileName(`att_${fileId.replace(/[^A-Za-z0-9_.-]/g, '')}${extension}`),
  };
}
