import type { RefObject } from 'react';

/**
 * Takes a drawn element out of the keyboard's reach and the accessibility tree while `inert` holds (a panel
 * kept drawn off-screen, such as a closed side menu).
 */
export type UseInert = (ref: RefObject<unknown>, inert: boolean) => void;
