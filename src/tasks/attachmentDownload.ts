import { signOutCount } from '../core/signOuts';
import { errorText } from '../core/errorText';
import { asRecord, asText } from '../core/read';
import { presentLocalFile } from '../core/fileHandOff';
import { files } from '../platform/files';
import { attachmentNames } from './attachmentName';
import { downloadFile } from './taskService';

export type AttachmentOutcome = 'presented' | 'failed' | 'signedOut';

/**
 * Fetches one attachment, writes it into the cache directory and hands it on. Returns 'failed' when
 * there was nothing to show, 'signedOut' when the user was signed out meanwhile (the file is no longer
 * theirs to open); the hand-off reports its own outcomes.
 */
export async function downloadAttachment(file: Record<string, unknown>): Promise<AttachmentOutcome> {
  const fileId = asText(file.fileId);
  const subFileName = asText(file.subFileName);
  const session = signOutCount();
  const res = await downloadFile(fileId, subFileName);
  if (signOutCount() !== session) return 'signedOut';
  const answer = asRecord(res.data);
  const content = asText(answer.Data);
  if (!res.ok || content === '') return 'failed';
  const mimeType = asText(answer.MIMEtype) || 'application/octet-stream';
  const { displayName, cacheFileName } = attachmentNames(answer.fileName, file.filename, fileId, subFileName);
  try {
    const path = files.cachePath(cacheFileName);
    await files.writeBase64(path, content);
    await presentLocalFile(path, displayName, mimeType, 'task');
    return 'presented';
  } catch (error) {
    // Diagnostics stay in development builds.
    if (__DEV__) console.warn('[attachment] 寫檔/開檔失敗:', errorText(error));
    return 'failed';
  }
}
