// A read-only page of markup shown in place: no script runs in it, and only http/https/mailto/tel links leave it,
// through the system's opener.
import type { ComponentType } from 'react';

export type HtmlPageProps = { html: string; background: string; testID?: string };

export declare const HtmlPage: ComponentType<HtmlPageProps>;
