// Local files as parts of a multipart body. Type-only declaration; Metro and Jest load the .native or .web module.

export interface LocalFileRef {
  /** Where the file lies: a file URI on the phone; a cache path, blob: or data: address in the browser. */
  uri: string;
  name: string;
  type: string;
}

export interface FormFileApi {
  /** Adds the file under `field`, named `file.name`, with content type `file.type`. */
  append(form: FormData, field: string, file: LocalFileRef): Promise<void>;
}

export declare const formFile: FormFileApi;
