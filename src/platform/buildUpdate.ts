// How a newer version of the app is taken: a package for the system installer (Android), or a reload into
// the newer build of the page (the browser). Type-only declaration; Metro and Jest load .native or .web.

export interface BuildUpdateApi {
  /** True where a new version is a new build of the page, taken by reloading; nothing is downloaded. */
  readonly byReload: boolean;
  /**
   * Lets the newer build take over and reloads the page into it: never settles where the page reloads;
   * rejects where there is no page to reload.
   */
  reloadIntoNewBuild(): Promise<void>;
}

export declare const buildUpdate: BuildUpdateApi;
