import { COLOR } from '../core/colours';
import { decimalValue } from '../core/readers';

export interface ChangeColors {
  readonly BGColor: string;
  readonly textColor: string;
}

// Shared, frozen pairs: colouring a cell allocates nothing.
const ROSE: ChangeColors = Object.freeze({ BGColor: COLOR.BLUE, textColor: COLOR.WHITE });
const FELL: ChangeColors = Object.freeze({ BGColor: COLOR.RATE_DOWN, textColor: COLOR.WHITE });
const SAME: ChangeColors = Object.freeze({ BGColor: COLOR.TRANSPARENT_COLOR, textColor: COLOR.BLACK });

/** The up/down colours of a rate against its previous value. */
export function rateChangeColors(previous: unknown, current: unknown): ChangeColors {
  const p = decimalValue(previous);
  const c = decimalValue(current);
  if (p < c) return ROSE;
  if (p > c) return FELL;
  return SAME;
}
