import { TypeQuestionFeedbackForm } from '../form/records';

/** The highest the question pages may be: a scale needs less room than text or choices, except on narrow screens. */
export function pageBoxMaxHeight(width: number, height: number, currentType: TypeQuestionFeedbackForm | null): number {
  if (width <= 320) return 0.35 * height;
  if (currentType === TypeQuestionFeedbackForm.NPS) return (width * (width / height) > 200 ? 0.26 : 0.2) * height;
  return 0.35 * height;
}

/** The header's position: the page rounded plus one, 1 before the pages are shown. */
export const headerPosition = (page: number | null): number => (page === null ? 1 : Math.round(page) + 1);
