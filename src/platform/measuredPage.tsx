// A page of our own markup that runs its own script (the page's policy allows only that one) and sends text
// messages to the app. Only http/https/mailto/tel links leave it, through the system's opener; nothing else
// navigates it. Type-only declaration; Metro and Jest load the .native or .web module.
import type { ComponentType } from 'react';

export type MeasuredPageProps = {
  html: string;
  width: number;
  height: number;
  /** Drawn but invisible (while its height is not known yet). */
  hidden?: boolean;
  onMessage(text: string): void;
  testID?: string;
};

export declare const MeasuredPage: ComponentType<MeasuredPageProps>;
