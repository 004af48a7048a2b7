// Type-only declaration; Metro and Jest load slideClip.native.ts or slideClip.web.ts.
import type { ViewStyle } from 'react-native';

export interface SlideClipApi {
  /**
   * How a box that slides pages through it (a pager) hides what lies outside it. A browser scrolls a box with
   * hidden overflow to show a field that takes the focus or a typed letter; while a page still slides in, that
   * scroll stays after the slide has ended, and the page sits off the window's edge by what was scrolled. There
   * the box clips without being scrollable. Undefined where hidden overflow is never scrolled (Android).
   */
  slideClipStyle: ViewStyle | undefined;
}

export declare const slideClipStyle: SlideClipApi['slideClipStyle'];
