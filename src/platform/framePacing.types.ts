/**
 * Paces the drawings of one live source (the rate screen's ticks): `pace(draw)` draws now, or, for a burst
 * of them closer together than frames, once at the next frame with whatever is latest by then.
 */
export type PaceDrawing = (draw: () => void) => void;

export type CreateFramePacer = () => PaceDrawing;
