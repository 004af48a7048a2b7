// A read-only page of markup shown in place: no script runs and no link leaves it.
import type { ComponentType } from 'react';

export type HtmlPageProps = { html: string; testID?: string };

export declare const HtmlPage: ComponentType<HtmlPageProps>;
