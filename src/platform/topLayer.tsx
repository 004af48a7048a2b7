// A layer above every other one, sheets and popups included, for notices that never take touches.
import type { ComponentType, ReactNode } from 'react';

export type TopLayerProps = { children: ReactNode };

export declare const TopLayer: ComponentType<TopLayerProps>;
