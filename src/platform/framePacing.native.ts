import type { CreateFramePacer } from './framePacing.types';

// On phones each drawing is handed to the native side, which lays it out on its own thread: drawn at once.
export const createFramePacer: CreateFramePacer = () => (draw) => draw();
