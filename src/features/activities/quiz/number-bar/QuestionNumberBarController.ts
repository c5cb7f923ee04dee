/*
 * Computes the number strip's widths, scroll offset and circle colours without touching the page.
 * The fit test and the scroll offset both start from contentDimensionsOf, so they agree on when
 * the strip scrolls. Only isQuestionAnswered depends on an earlier setData; the other calculations
 * use their arguments alone.
 */
import type { Question } from '@data/worksheet/Question';
import { isUnanswered } from '../answered';

export const ITEM_WIDTH = 48;
export const DIVIDER_WIDTH = 8;
export const SCROLL_MS = 300;

export interface ContentDimensions {
  readonly itemWidth: number;
  readonly dividerWidth: number;
  readonly availableWidth: number;
  readonly contentWidth: number;
}

/**
 * Dividers lie between circles, so there is one fewer than circles; Math.max keeps a length of 0
 * from giving a negative width.
 */
export function contentDimensionsOf(length: number, screenWidth: number): ContentDimensions {
  return {
    itemWidth: ITEM_WIDTH,
    dividerWidth: DIVIDER_WIDTH,
    availableWidth: screenWidth - 32,
    contentWidth: length * ITEM_WIDTH + Math.max(length - 1, 0) * DIVIDER_WIDTH,
  };
}

/** The strip's numbers: which fit, where to scroll, which are answered. */
export class QuestionNumberBarController {
  currentQuestionNumber: number | null = null;
  questions: Question[] | null = null;

  setData(currentQuestionNumber: number, questions: Question[] | null): void {
    this.currentQuestionNumber = currentQuestionNumber;
    this.questions = questions;
  }

  isContentFitsScreen(length: number, screenWidth: number): boolean {
    const d = contentDimensionsOf(length, screenWidth);
    // An exact fit does not scroll: six questions need 288 + 40 = 328, just what a 360 px screen
    // leaves.
    return d.contentWidth <= d.availableWidth;
  }

  /** The scroll offset that centres the item, as far as the ends allow; null when nothing scrolls. */
  centreOffset(index: number, length: number, screenWidth: number): number | null {
    const d = contentDimensionsOf(length, screenWidth);
    if (d.contentWidth <= d.availableWidth) return null;
    const start = index <= 0 ? 0 : index * ITEM_WIDTH + (index - 1) * DIVIDER_WIDTH;
    const target = start + ITEM_WIDTH / 2 - d.availableWidth / 2;
    // The upper limit is above 0 here, because a strip that fits has already returned null.
    return Math.min(Math.max(target, 0), d.contentWidth - d.availableWidth);
  }

  isQuestionAnswered(index: number): boolean {
    // A missing list and an index past its end both give undefined, which counts as not answered.
    const question = this.questions?.[index];
    return question !== undefined && !isUnanswered(question);
  }

  getBackgroundColor(isCurrent: boolean, isAnswered: boolean): string {
    // Being current wins over being answered, so the selected circle keeps the primary colour
    // after its answer is accepted.
    if (isCurrent) return 'var(--color-primary, #1e6bd6)';
    return isAnswered ? '#647A98' : 'transparent';
  }

  getBorderColor(isCurrent: boolean): string {
    return isCurrent ? 'var(--color-primary, #1e6bd6)' : '#647A98';
  }
}
