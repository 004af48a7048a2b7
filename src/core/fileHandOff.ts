import { downloads } from '../platform/downloads';
import { fileOpener } from '../platform/fileOpener';
import { errorText } from './errorText';
import { apiPost } from './api/client';
import { appNotices } from './appNotices';

/** Which feature hands a file over: task attachments, payslips, assistant reference files. */
export type FilePurpose = 'task' | 'salary' | 'mebiro';

/** "0" opened, "1" opening failed, "2" the copy to Downloads failed. */
export type HandOffLogCode = '0' | '1' | '2';

export const WRITE_PDF_LOG_CATEGORY = 'WritePDFToFile';

/** Posts a usage log entry and forgets it: the answer and every failure are ignored. */
export async function recordLog(
  MajorMessage: string,
  EventMessage: string,
  EventType: string,
  EventCategory: string = WRITE_PDF_LOG_CATEGORY,
): Promise<void> {
  try {
    await apiPost('recordLog', { EventCategory, MajorMessage, EventMessage, EventType });
  } catch {
    // A usage log must never disturb the feature that writes it.
  }
}

function toast(textKey: string): void {
  appNotices.emit({ kind: 'message', textKey });
}

type HandOff = (path: string, displayName: string, mimeType: string) => Promise<void>;

/** Copy to Downloads, then open the cached file; every outcome is logged. */
const downloadMode: HandOff = async (path, displayName, mimeType) => {
  let copied = false;
  try {
    await downloads.copyToDownloads(path, displayName, mimeType);
    copied = true;
    toast('payslip_savedToDownload_Text');
  } catch (error) {
    void recordLog(displayName, errorText(error), '2');
  }
  try {
    await fileOpener.open(path, mimeType);
    void recordLog(displayName, 'success', '0');
  } catch (error) {
    void recordLog(displayName, errorText(error), '1');
    toast(copied ? 'payslip_openFromDownload_Text' : 'pdfOpenFail_Text');
  }
};

// Every purpose currently uses the default mode; the table leaves room for one of its own.
const handOffModes: Partial<Record<FilePurpose, HandOff>> = {};

/**
 * Hands a file from the cache directory to the user: a copy in the shared Downloads and the
 * system viewer for its MIME type. Never rejects.
 */
export async function presentLocalFile(
  path: string,
  displayName: string,
  mimeType: string,
  purpose: FilePurpose,
): Promise<void> {
  const mode = handOffModes[purpose] ?? downloadMode;
  try {
    await mode(path, displayName, mimeType);
  } catch {
    // Each step handles its own failures; this only guards against the unexpected.
  }
}
