// Type-only declaration; Metro and Jest load appInfo.native.ts or appInfo.web.ts.

export interface AppInfoApi {
  /** The deployment settings the build placed in the app config's `extra`, unchecked (undefined when none). */
  buildSettings(): unknown;
  /** The installed application's version name, e.g. "1.4.2"; '' when the system does not say. */
  versionName(): string;
  /** The operating system's version, e.g. "14"; '' when unknown. */
  osVersion(): string;
  /** The device's model name; '' when unknown. */
  modelName(): string;
  /** Where the local demo portal answers when the build names no portal. */
  localPortalUrl(): string;
}

export declare const appInfo: AppInfoApi;
