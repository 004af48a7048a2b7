/*
 * Checks what a tap on a reference file does for its kind, and how picked files become
 * attachments. The test host writes its calls into one list, so a comparison covers both what the
 * screen would show and in which order. The service, the file hand-off and the picker are mocks,
 * and a test that needs a certain answer from them sets it before the call.
 */
import { Linking } from 'react-native';

import { presentLocalFile } from '../core/fileHandOff';
import { filePicker } from '../platform/filePicker';
import * as service from './assistantService';
import type { ReferenceFile } from './assistantTypes';
import { documentAttachments, photoAttachments, pickAttachments, withoutAttachment } from './attachments';
import { downloadFailureKey, openReferenceFile, type ReferenceHost } from './openReferenceFile';

// Jest moves these calls above the imports, so the modules under test already get the mocks when
// they load.
jest.mock('./assistantService');
jest.mock('../core/fileHandOff', () => ({ presentLocalFile: jest.fn(async () => undefined) }));
jest.mock('../platform/filePicker', () => ({
  filePicker: { pickDocuments: jest.fn(), takePhoto: jest.fn(), pickPhotos: jest.fn() },
}));

const api = service as jest.Mocked<typeof service>;

/**
 * `current` stays the same for the whole test, so host(false) is a screen gone from the start.
 */
function host(current = true) {
  const calls: string[] = [];
  const h: ReferenceHost = {
    openViewer: (id, name) => calls.push(`viewer ${id} ${name}`),
    setBusy: (b) => calls.push(`busy ${b}`),
    toast: (key) => calls.push(`toast ${key}`),
    isCurrent: () => current,
  };
  return { h, calls };
}

/**
 * With the empty address as default, the address kinds do nothing unless a test gives one;
 * `fields` comes last and overrides it.
 */
const ref = (actionType: string, fields: Partial<ReferenceFile> = {}): ReferenceFile => ({
  fileid: 'KB-1',
  filename: 'kb__Policy.pdf',
  sasurl: '',
  actionType,
  ...fields,
});

describe('openReferenceFile', () => {
  // Clears the recorded calls, so that "not called" and the call counts below speak of one test
  // only.
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['', ['toast mebiro_viewOnWekon_Text']],
    ['something-else', ['toast mebiro_viewOnWekon_Text']],
    ['view_image', ['viewer KB-1 kb__Policy.pdf']],
  ])('a reference of kind %p does %p', async (kind, expected) => {
    const { h, calls } = host();
    await openReferenceFile(ref(kind), h);
    expect(calls).toEqual(expected);
  });

  test('a download without a file id does nothing', async () => {
    const { h, calls } = host();
    await openReferenceFile(ref('download', { fileid: '' }), h);
    expect(calls).toEqual([]);
    expect(api.downloadKBReferenceFile).not.toHaveBeenCalled();
  });

  test('a download hands the saved file on, with the busy overlay around it', async () => {
    api.downloadKBReferenceFile.mockResolvedValue({
      ok: true,
      file: { path: 'cache/att_KB-1.pdf', name: 'Policy.pdf', mime: 'application/pdf' },
    });
    const { h, calls } = host();
    await openReferenceFile(ref('download'), h);
    expect(calls).toEqual(['busy true', 'busy false']);
    // The name handed on is that of the saved file, not the reference's kb__Policy.pdf.
    expect(presentLocalFile).toHaveBeenCalledWith(
      'cache/att_KB-1.pdf',
      'Policy.pdf',
      'application/pdf',
      'mebiro',
    );
  });

  // A status given as text is read as its number; a missing one becomes 0 and, like 418, has no
  // message of its own. The toast comes before the overlay goes, because hiding it is left to the
  // finally block.
  test.each([
    [400, 'dlErr_400_Text'],
    [404, 'dlErr_404_Text'],
    ['500', 'dlErr_500_Text'],
    [undefined, 'downloadFail_Text'],
    [418, 'downloadFail_Text'],
  ])('a failed download with status %p says %p', async (statusCode, key) => {
    expect(downloadFailureKey(statusCode)).toBe(key);
    api.downloadKBReferenceFile.mockResolvedValue({ ok: false, statusCode });
    const { h, calls } = host();
    await openReferenceFile(ref('download'), h);
    expect(calls).toEqual(['busy true', `toast ${key}`, 'busy false']);
  });

  // The overlay is shown before isCurrent is first asked, so a screen that is gone still records
  // `busy true`; the toast and `busy false` both ask first.
  test('a file that cannot be written hides the overlay and says the download failed; a screen gone says nothing', async () => {
    api.downloadKBReferenceFile.mockRejectedValueOnce(new Error('disk full'));
    const first = host();
    await openReferenceFile(ref('download'), first.h);
    expect(first.calls).toEqual(['busy true', 'toast downloadFail_Text', 'busy false']);

    api.downloadKBReferenceFile.mockRejectedValueOnce(new Error('disk full'));
    const goneWhileWriting = host(false);
    await openReferenceFile(ref('download'), goneWhileWriting.h);
    expect(goneWhileWriting.calls).toEqual(['busy true']);

    // An answer instead of a throw: this one stops at the check right after the download and never
    // reaches the catch.
    api.downloadKBReferenceFile.mockResolvedValueOnce({ ok: false, statusCode: 404 });
    const gone = host(false);
    await openReferenceFile(ref('download'), gone.h);
    expect(gone.calls).toEqual(['busy true']);
  });

  test.each([
    ['open_url', 'https://supplier.example/portal', true],
    ['download_url', 'http://127.0.0.1/file.txt', true],
    ['open_url', 'javascript:alert(1)', false],
    ['download_url', 'intent://scan#Intent;end', false],
  ])('%p to %p is handed to the system: %p', async (kind, sasurl, handed) => {
    // The spy keeps the address from reaching the system and counts whether it would have.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { h, calls } = host();
    await openReferenceFile(ref(kind, { sasurl }), h);
    expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(calls).toEqual(handed ? [] : ['toast downloadFail_Text']);
  });

  test('an address the system cannot open says so; an empty one does nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const { h, calls } = host();
    await openReferenceFile(ref('open_url', { sasurl: 'https://x.example' }), h);
    // An empty address returns before anything is opened, so the one toast expected comes from the
    // call above.
    await openReferenceFile(ref('open_url'), h);
    expect(calls).toEqual(['toast downloadFail_Text']);
  });
});

describe('attachments', () => {
  // Of the path only the part after the last backslash stays, and U+202E is taken out: it turns
  // round how the text after it is shown, so the name would read as reportexe.pdf.
  test('picked documents keep only those with an address; a missing or hostile name is replaced or cleaned', () => {
    expect(
      documentAttachments([
        { uri: 'u1' },
        { uri: '', name: 'lost.pdf' },
        { uri: 'u2', name: 'C:\\tmp\\..\\report\u202Efdp.exe', type: 'application/pdf', size: 3 },
      ]),
    ).toEqual([
      { uri: 'u1', name: 'file' },
      { uri: 'u2', name: 'reportfdp.exe', type: 'application/pdf', size: 3 },
    ]);
  });

  // The place counts all photos of the pick, named ones too: the third gets 2, not 1.
  test('photos without a name are named by the time and their place in the pick', () => {
    expect(
      photoAttachments([{ uri: 'a' }, { uri: 'b', name: 'IMG_1.jpg' }, { uri: 'c' }], 1700000000000),
    ).toEqual([
      { uri: 'a', name: 'photo_1700000000000_0.jpg' },
      { uri: 'b', name: 'IMG_1.jpg' },
      { uri: 'c', name: 'photo_1700000000000_2.jpg' },
    ]);
  });

  test('removing a chip removes every attachment of that address', () => {
    const list = [
      { uri: 'a', name: 'x' },
      { uri: 'b', name: 'y' },
      { uri: 'a', name: 'x' },
    ];
    expect(withoutAttachment(list, 'a')).toEqual([{ uri: 'b', name: 'y' }]);
  });

  test.each([
    [{ kind: 'cancelled' } as const, { kind: 'cancelled' }],
    [{ kind: 'failed' } as const, { kind: 'failed' }],
  ])('a pick that ends %p gives %p', async (result, expected) => {
    (filePicker.takePhoto as jest.Mock).mockResolvedValue(result);
    expect(await pickAttachments('camera')).toEqual(expected);
  });

  test('a picker that throws is a failed pick', async () => {
    (filePicker.pickDocuments as jest.Mock).mockRejectedValue(new Error('no activity'));
    expect(await pickAttachments('file')).toEqual({ kind: 'failed' });
  });
});
