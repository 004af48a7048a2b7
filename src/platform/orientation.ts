// The screen-orientation lock.
export interface OrientationApi {
  /**
   * Resolves in a browser too, where the window keeps its shape.
   */
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export declare const orientation: OrientationApi;
