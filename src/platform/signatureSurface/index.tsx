// A surface for drawing a signature with a finger (and, in a browser, a mouse or a pen): black ink on white,
// with no frame, margin or buttons of its own.
import type { ComponentType, Ref } from 'react';

export interface SignatureSurfaceHandle {
  clear(): void;
  /** The drawing as a PNG data URL, or null when nothing is drawn. */
  read(): Promise<string | null>;
}

export type SignatureSurfaceProps = {
  ref?: Ref<SignatureSurfaceHandle>;
  /** A PNG data URL drawn as the starting signature. */
  initialDataUrl?: string;
  /** Accessible name of the drawing area. */
  label: string;
  testID?: string;
};

export declare const SignatureSurface: ComponentType<SignatureSurfaceProps>;
