// Handing a downloaded application package to the system installer.

export interface InstallerApi {
  /** Resolves once the package has been handed over; rejects with the platform's error text. */
  install(path: string): Promise<void>;
}

export declare const installer: InstallerApi;
