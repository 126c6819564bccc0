import type { UseInert } from './inert.types';

// A phone's closed drawer is out of the screen reader's and the keyboard's way already.
export const useInert: UseInert = () => undefined;
