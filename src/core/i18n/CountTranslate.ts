import { le } from './LocalizationEntry';
import type { MyLocalizations } from './MyLocalizations';

export const noContentsEntry = le('components.sections.card.no_contents');
export const oneContentEntry = le('components.sections.card.content', '{count}');
export const contentsEntry = le('components.sections.card.contents', '{count}');

/** The contents count of a card: "0" none, "1" singular, any other text plural with the count filled in. */
export function translateContentsCount(count: string, localizations: MyLocalizations): string {
  if (count === '0') return localizations.getTranslation(noContentsEntry);
  if (count === '1') return localizations.getTranslation(oneContentEntry, ['1']);
  return localizations.getTranslation(contentsEntry, [count]);
}

export const CountTranslate = { translateContentsCount } as const;
