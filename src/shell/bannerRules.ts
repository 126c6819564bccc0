import type { ClientHeader } from '../core/records';

/** The banner address of a header as the host keeps it (absent counts as empty). */
export function bannerAddress(header: ClientHeader): string {
  return typeof header.BannerApp === 'string' ? header.BannerApp : '';
}

export interface BannerState {
  isImg: boolean;
  isModalVisible: boolean;
}

/**
 * The banner opens once per run, on the first header whose address is not a single space. An empty
 * address still uses up that chance: the dialog is open but drawn only once an address arrives.
 */
export function bannerAfterHeader(state: BannerState, imgURL: string): BannerState {
  if (state.isImg && imgURL !== ' ') return { isImg: false, isModalVisible: true };
  return state;
}

/** The banner dialog is part of the host only while there is an address to show. */
export const bannerDrawn = (imgURL: string, isModalVisible: boolean) => isModalVisible && imgURL !== '';
