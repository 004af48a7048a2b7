// What the first screen does not draw, each part as a function giving its component: Android has them in
// its bundle and evaluates each when first asked for; the web fetches them in the file of what the first
// screen does not draw. The tabs are loaded on their own way (RootStack).
import type { AfterFirstScreen } from './afterFirstScreen';

export type LaterPart = Exclude<keyof AfterFirstScreen, 'MainTabs'>;

export declare const laterParts: { [P in LaterPart]: AfterFirstScreen[P] };
