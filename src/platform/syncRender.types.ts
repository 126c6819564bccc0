/**
 * Draws the state changes made by `work` before returning, for a live rate: waiting for the renderer's
 * next turn adds a task hop to every tick. Changes that come in a burst are left to be drawn together.
 */
export type RenderNow = (work: () => void) => void;
