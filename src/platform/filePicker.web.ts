// The browser's file input stands in for the pickers; `capture` asks a phone's browser for its camera. Picked
// files become blob: addresses, which uploads read back. Android uses the system pickers and the camera instead.
import type { FilePickerApi, PickResult } from './filePicker';

function choose(accept: string, multiple: boolean, capture?: 'environment'): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) return done({ kind: 'cancelled' });
      done({
        kind: 'picked',
        files: files.map((f) => ({
          uri: URL.createObjectURL(f),
          name: f.name,
          type: f.type || undefined,
          size: f.size,
        })),
      });
    });
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      done({ kind: 'failed' });
    }
  });
}

export const filePicker: FilePickerApi = {
  pickDocuments: ({ multiple, types }) => choose(types && types.length > 0 ? types.join(',') : '', multiple),
  takePhoto: () => choose('image/*', false, 'environment'),
  pickPhotos: () => choose('image/*', true),
};
