// What a tap on an answer's reference file does, by its kind.
import { presentLocalFile } from '../core/fileHandOff';
import { asNumber } from '../core/read';
import { openWebAddress } from '../platform/addressOpener';
import { downloadKBReferenceFile } from './assistantService';
import type { ReferenceFile } from './assistantTypes';

export type ReferenceHost = {
  openViewer: (fileId: string, filename: string) => void;
  setBusy: (busy: boolean) => void;
  toast: (key: string) => void;
  /** False once the screen that asked is gone; nothing is shown then. */
  isCurrent: () => boolean;
};

export function downloadFailureKey(statusCode: unknown): string {
  switch (asNumber(statusCode, 0)) {
    case 400:
      return 'dlErr_400_Text';
    case 404:
      return 'dlErr_404_Text';
    case 500:
      return 'dlErr_500_Text';
    default:
      return 'downloadFail_Text';
  }
}

export async function openReferenceFile(file: ReferenceFile, host: ReferenceHost): Promise<void> {
  switch (file.actionType) {
    case 'open_url':
    case 'download_url': {
      if (file.sasurl === '') return;
      const opened = await openWebAddress(file.sasurl);
      if (!opened && host.isCurrent()) host.toast('downloadFail_Text');
      return;
    }
    case 'view_image':
      host.openViewer(file.fileid, file.filename);
      return;
    case 'download':
      if (file.fileid === '') return;
      break;
    default:
      host.toast('mebiro_viewOnWekon_Text');
      return;
  }
  host.setBusy(true);
  try {
    const res = await downloadKBReferenceFile(file.fileid, file.filename);
    if (!host.isCurrent()) return;
    if (res.ok) await presentLocalFile(res.file.path, res.file.name, res.file.mime, 'mebiro');
    else host.toast(downloadFailureKey(res.statusCode));
  } catch {
    // The file could not be written (or handed on): said as a failed download, not left unexplained.
    if (host.isCurrent()) host.toast('downloadFail_Text');
  } finally {
    if (host.isCurrent()) host.setBusy(false);
  }
}
