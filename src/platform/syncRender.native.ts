import type { RenderNow } from './syncRender.types';

// The native renderer draws a tick on its own thread; the JS side only hands the change over.
export const renderNow: RenderNow = (work) => work();
