// Files and photos picked for the next question.
import { stripBidiControls } from '../core/bidiControls';
import type { PickedFile, PickResult } from '../platform/filePicker';
import { filePicker } from '../platform/filePicker';
import type { AttachmentFile } from '../skills/skillTypes';

export type AttachSource = 'file' | 'camera' | 'library';

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

/** A picked file's name as shown and sent: its last path part, without control or direction characters. */
export function cleanFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = stripBidiControls(last).replace(CONTROL_CHARACTERS, '').trim();
  return cleaned === '.' || cleaned === '..' ? '' : cleaned;
}

function attachment(file: PickedFile, name: string): AttachmentFile {
  return {
    uri: file.uri,
    name,
    ...(file.type ? { type: file.type } : {}),
    ...(file.size !== undefined ? { size: file.size } : {}),
  };
}

/** Picked documents: "file" stands in for a missing name. */
export function documentAttachments(files: readonly PickedFile[]): AttachmentFile[] {
  return files.filter((f) => f.uri !== '').map((f) => attachment(f, cleanFileName(f.name ?? '') || 'file'));
}

/** Photos without a name of their own are named by the time and their place in the pick. */
export function photoAttachments(files: readonly PickedFile[], now: number): AttachmentFile[] {
  return files
    .map((f, i) => ({ f, i }))
    .filter(({ f }) => f.uri !== '')
    .map(({ f, i }) => attachment(f, cleanFileName(f.name ?? '') || `photo_${now}_${i}.jpg`));
}

/** Removing a chip removes every pending attachment of that address (the same file may be picked twice). */
export function withoutAttachment(list: readonly AttachmentFile[], uri: string): AttachmentFile[] {
  return list.filter((a) => a.uri !== uri);
}

export type AttachOutcome =
  { kind: 'picked'; files: AttachmentFile[] } | { kind: 'cancelled' } | { kind: 'failed' };

export async function pickAttachments(
  source: AttachSource,
  now: () => number = Date.now,
): Promise<AttachOutcome> {
  let result: PickResult;
  try {
    result =
      source === 'file'
        ? await filePicker.pickDocuments({ multiple: true })
        : source === 'camera'
          ? await filePicker.takePhoto()
          : await filePicker.pickPhotos();
  } catch {
    return { kind: 'failed' };
  }
  if (result.kind !== 'picked') return result;
  return {
    kind: 'picked',
    files: source === 'file' ? documentAttachments(result.files) : photoAttachments(result.files, now()),
  };
}
