// The guided tour's data: targets made from a view and its step's look, kept in sequences keyed by target key.

/** What the overlay needs of a target's view: where it is on the screen. */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export type TextAlignment = 'left' | 'center' | 'right';

export interface TourStepProps {
  order: number;
  title: string;
  titleTextColor: string;
  titleTextAlignment?: TextAlignment;
  titleTextSize: number;
  description: string;
  descriptionTextColor: string;
  descriptionTextAlignment?: TextAlignment;
  descriptionTextSize: number;
  outerCircleColor: string;
  targetCircleColor: string;
}

export interface TourTarget {
  key: string;
  view: MeasurableView;
  props: TourStepProps;
}

/** Makes a target; a view without a key, or no view, is a programming fault of the caller. */
export function makeTourTarget(view: MeasurableView | null | undefined, key: string, props: TourStepProps): TourTarget {
  if (!view) throw new Error('tour target without a view');
  if (!key) throw new Error('tour target without a key');
  return { key, view, props: { ...props } };
}

/** One target per key: a later target with the same key replaces the earlier one. */
export class TourSequence {
  private readonly byKey = new Map<string, TourTarget>();

  constructor(targets: Iterable<TourTarget> = []) {
    for (const t of targets) this.add(t);
  }

  add(target: TourTarget): this {
    this.byKey.set(target.key, target);
    return this;
  }

  get size(): number {
    return this.byKey.size;
  }

  /** The steps in the order they are shown: ascending order numbers; a target without one is refused. */
  steps(): TourTarget[] {
    const list = [...this.byKey.values()];
    for (const t of list) {
      if (typeof t.props.order !== 'number' || Number.isNaN(t.props.order)) throw new Error('tour target without an order');
    }
    return list.sort((a, b) => a.props.order - b.props.order);
  }
}
