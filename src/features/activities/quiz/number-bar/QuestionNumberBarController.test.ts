/*
 * Checks the strip's arithmetic and its answered rule on one shared controller. The geometry cases
 * pass length and width directly, so they do not depend on each other; the last case has to call
 * setData first, because the answered check reads the stored list.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '@data/worksheet/Question';
import { QuestionNumberBarController, contentDimensionsOf } from './QuestionNumberBarController';

const bar = new QuestionNumberBarController();

describe('the question number bar', () => {
  it.each([
    ['five questions on 360 px spread', 5, 360, 272, true],
    ['seven questions on 360 px scroll', 7, 360, 384, false],
    ['one question', 1, 360, 48, true],
  ])('%s', (_case, length, width, content, fits) => {
    // Five questions need 5 * 48 + 4 * 8 = 272 of the 360 - 32 = 328 available; seven need 336 +
    // 48 = 384 and must scroll.
    expect(contentDimensionsOf(length, width)).toEqual({ itemWidth: 48, dividerWidth: 8, availableWidth: width - 32, contentWidth: content });
    expect(bar.isContentFitsScreen(length, width)).toBe(fits);
  });

  it.each([
    // index, offset on 7 questions at 360 px (content 384, room 328, so at most 56)
    [0, 0],
    [1, 0],
    [3, 20],
    [4, 56],
    [6, 56],
    [2, 0],
  ])('centres question %i at offset %d, clamped at both ends', (index, offset) => {
    expect(bar.centreOffset(index, 7, 360)).toBe(offset);
  });

  it('centres inside a long strip and never scrolls a strip that fits', () => {
    // 12 questions: content 664, room 328; question 6 starts at 6*48+5*8 = 328, centre 352, so 352 - 164 = 188.
    expect(bar.centreOffset(6, 12, 360)).toBe(188);
    // The last question is held at the upper end: 664 - 328 = 336.
    expect(bar.centreOffset(11, 12, 360)).toBe(336);
    expect(bar.centreOffset(3, 5, 360)).toBeNull();
  });

  it('marks answered questions by status, never one whose send failed, and nothing beyond the list', () => {
    bar.setData(1, [new Question({ status: 'pending' }), new Question({ status: 'error' }), new Question({ status: 'correct' })]);
    expect([0, 1, 2, 3].map((i) => bar.isQuestionAnswered(i))).toEqual([false, false, true, false]);
  });
});
