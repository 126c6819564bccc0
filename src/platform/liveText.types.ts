import type { ReactElement, ReactNode } from 'react';

/** What a Text element takes to hold one live text: spread onto it, in place of its children. */
export interface LiveTextHolder {
  ref?: (node: unknown) => void;
  children?: ReactNode;
}

/**
 * Texts that change many times a second inside elements drawn once (a product row's rates). Each key has
 * one holder, made once, for the Text element that shows it; a drawing passes the texts through `draw`,
 * and `commit` runs once that drawing is on screen (the row's componentDidMount / componentDidUpdate).
 */
export interface LiveTexts<K extends string> {
  holder(key: K): LiveTextHolder;
  draw(texts: Readonly<Record<K, string | null>>, children: ReactElement): ReactElement;
  commit(): void;
}

export type CreateLiveTexts = <K extends string>() => LiveTexts<K>;
