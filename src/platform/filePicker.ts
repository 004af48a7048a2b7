// The document picker, the camera and the photo library. Type-only declaration; Metro and Jest load the
// .native or .web module.

export interface PickedFile {
  uri: string;
  name?: string;
  type?: string;
  size?: number;
}

export type PickResult = { kind: 'picked'; files: PickedFile[] } | { kind: 'cancelled' } | { kind: 'failed' };

export interface FilePickerApi {
  /** Files of the given MIME types (any when none), one or several. */
  pickDocuments(options: { multiple: boolean; types?: readonly string[] }): Promise<PickResult>;
  /** One photo from the camera, not kept in the gallery. */
  takePhoto(): Promise<PickResult>;
  /** Any number of photos from the library. */
  pickPhotos(): Promise<PickResult>;
}

export declare const filePicker: FilePickerApi;
