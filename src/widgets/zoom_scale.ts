import { createContext } from 'react';

/**
 * The scale at which the app-wide zoom shows its content: canvases below it raise their backing store by
 * this factor so a zoomed drawing stays sharp. 1 where nothing is zoomed.
 */
export const ZoomScaleContext = createContext<number>(1);
