// Grouped by hand: Intl in some runtimes writes 1000 without a separator in some languages.
/** A score with its thousands grouped by "." (12345 gives "12.345"), rounded to a whole number. */
export function asScore(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const rounded = Math.round(value);
  const digits = String(Math.abs(rounded));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return rounded < 0 ? `-${grouped}` : grouped;
}

export const NumberFormatter = { asScore } as const;
