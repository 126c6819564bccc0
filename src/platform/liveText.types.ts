import type { ReactElement } from 'react';

/**
 * Texts that change many times a second inside elements drawn once (a product row's rates). Each key gets
 * one slot, an element made once and placed inside a Text; a drawing passes the texts through `draw`, and
 * `commit` runs once that drawing is on screen (the row's componentDidMount / componentDidUpdate).
 */
export interface LiveTexts<K extends string> {
  slot(key: K): ReactElement;
  draw(texts: Readonly<Record<K, string | null>>, children: ReactElement): ReactElement;
  commit(): void;
}

export type CreateLiveTexts = <K extends string>() => LiveTexts<K>;
