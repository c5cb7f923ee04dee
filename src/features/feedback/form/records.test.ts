/*
 * Checks the rules shared by the two feedback-form generations, mostly as tables of cases run
 * against plain records, with no view rendered. Form replies and NPS card sizes go through both
 * generations with shared inputs, so a change that moves one of them shows up here. The cases
 * follow an answer from parsing and typing, through the rules that let a page be left, to the
 * value that is sent. They lean on edges: null against an empty string, values just either side of
 * a size limit, and missing or malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from '@core/theme/ColorUtils';
import { FeedbackForm as FormV1, QuestionFeedbackForm } from '../form-v1/FeedbackForm';
import { FeedbackForm as FormV2, QuestionFeedbackFormModel } from '../form-v2/FeedbackForm';
import { FeedbackFormRepositoryError } from './FeedbackFormRepositoryError';
import { NPS_AMBER, NPS_WHITE, NpsQuestion } from './NpsQuestion';
import { QuestionFeedbackUtils } from './QuestionFeedbackUtils';
import { canNextQuestion, isLastQuestionPosition } from './questionRules';
import { AlternativesQuestionFeedbackForm, AnswersFeedback, answersText, type TypeQuestionFeedbackForm } from './records';
import { HandleException } from '@core/diagnostics/HandleException';

/**
 * Builds a second-generation question, required unless told otherwise, with each id doubling as
 * the alternative's text. The text is written straight to `textAnswer`, not through
 * `updateTextAnswerValue`, so a case can set exactly null or '' without trimming.
 */
const question = (type: TypeQuestionFeedbackForm, { required = true, ids = [] as string[], checked = [] as string[], text = null as string | null } = {}) => {
  const q = new QuestionFeedbackFormModel('q', 'Q?', required, false, type, ids.map((id) => new AlternativesQuestionFeedbackForm(id, id)));
  for (const a of q.alternatives) a.checked = checked.includes(a.id ?? '');
  q.textAnswer = text;
  return q;
};

describe('AnswersFeedback', () => {
  it.each([
    ['an erased essay', question('ESSAY', { text: '' }), ''],
    ['an untouched essay', question('ESSAY'), []],
    ['checked ids in the alternatives order', question('ALTERNATIVE', { ids: ['a', 'b', 'c'], checked: ['c', 'a'] }), ['a', 'c']],
    ['an NPS answer', question('NPS', { text: '7' }), '7'],
    ['a LIKERT question', question('LIKERT'), []],
  ])('%s', (_case, q, expected) => {
    // Null and '' part ways here: an erased essay holds '' and sends that text, while an untouched
    // one holds null and falls through to the checked ids, giving []. Checking 'c' and 'a' still
    // yields ['a', 'c'], because the alternatives are filtered in their own order.
    expect(AnswersFeedback.fromQuestionFeedbackForm(q).answer).toEqual(expected);
  });

  it('writes the "question" text of the analytics event', () => {
    // The whole string is compared, so spacing and the unquoted keys count. A text answer is
    // quoted, a list keeps its brackets even with no ids in it.
    expect(answersText([new AnswersFeedback('q1', 'ok'), new AnswersFeedback('q2', ['a', 'b']), new AnswersFeedback('q3', [])])).toBe(
      '[{feedback_form_question_id: "q1", answer: "ok"}, {feedback_form_question_id: "q2", answer: ["a", "b"]}, {feedback_form_question_id: "q3", answer: []}]',
    );
  });
});

describe('FeedbackForm.fromJson', () => {
  const wrap = (form: unknown) => ({ data: { getFeedbackForm: form } });
  it.each([
    ['no data', {}, null, null],
    ['no getFeedbackForm', { data: {} }, null, null],
    ['no questions', wrap({ id: 'f' }), 'f', null],
    ['a question without alternatives, flags or a known type', wrap({ id: 'f', questions: [{ id: 'q', type: 'ALTERNATIVE' }, { id: 'x', type: 'essay' }, { id: 'y' }] }), 'f', [['q', false, false, 0]]],
    ['numeric ids', wrap({ id: 9, questions: [{ id: 3, type: 'ALTERNATIVE', required: true, multiple_answers: true, alternatives: [{ id: 4, text: 't' }, 'bad'] }] }), '9', [['3', true, true, 1]]],
  ])('%s', (_case, json, id, questions) => {
    // Both generations must read the same reply alike. In the mixed case 'essay' fails on its case
    // and 'y' has no type, so only 'q' is left, with false flags and no alternatives. In the
    // numeric case 9, 3 and 4 are read as text, and the alternative 'bad' is dropped because it is
    // no object, leaving one.
    for (const form of [FormV1.fromJson(json), FormV2.fromJson(json)]) {
      expect(form.id).toBe(id);
      expect(form.feedbackableType).toBe('CONTENT');
      // Absent questions stay null and do not become an empty list; the trailing `?? null` only
      // turns the undefined of the optional chain back into null for the comparison.
      expect(form.questions?.map((q) => [q.id, q.required, q.multipleAnswers, q.alternatives.length]) ?? null).toEqual(questions);
    }
  });
});

describe('answer texts', () => {
  it.each([
    ['  two\nlines  ', 'two\nlines', '  two\nlines  '],
    ['\\n kept', '\\n kept', '\\n kept'],
    ['   ', '', '   '],
  ])('%j: second generation trims, first keeps', (typed, v2, v1) => {
    const second = new QuestionFeedbackFormModel('q', '', true, false, 'ESSAY', []);
    const first = new QuestionFeedbackForm('q', '', true, false, 'ESSAY', []);
    second.updateTextAnswerValue(typed);
    first.updateTextAnswerValue(typed);
    // Three typed spaces show why the difference matters: the second generation stores '', which
    // `canNextQuestion` treats as unanswered on a required page, while the first keeps the spaces
    // and lets the page pass. A typed backslash followed by n stays two characters in both.
    expect([second.textAnswer, first.textAnswer]).toEqual([v2, v1]);
  });
});

describe('page rules', () => {
  it.each([
    ['a required empty essay', question('ESSAY'), false],
    ['a required erased essay', question('ESSAY', { text: '' }), false],
    ['a required answered essay', question('ESSAY', { text: 'x' }), true],
    ['an optional empty essay', question('ESSAY', { required: false }), true],
    ['a required choice with one checked', question('ALTERNATIVE', { ids: ['a'], checked: ['a'] }), true],
    ['a required choice with none', question('ALTERNATIVE', { ids: ['a'] }), false],
    ['a required LIKERT, which has no view', question('LIKERT'), true],
    ['no question', undefined, false],
  ])('canNextQuestion: %s', (_case, q, expected) => {
    // The missing question stands for a page index with nothing behind it, and it blocks rather
    // than passes.
    expect(canNextQuestion(q)).toBe(expected);
  });

  it.each([
    [1, null, true],
    [2, null, false],
    [3, 2, true],
    [3, 1, false],
  ])('isLastQuestionPosition of %i questions at %s', (count, index, expected) => {
    // The index counts from 0, so with three questions index 2 is last (3 === 2 + 1) and index 1
    // is not. A null index means no pager yet, where only a count of 1 gives true.
    expect(isLastQuestionPosition(count, index)).toBe(expected);
  });
});

describe('NPS cards', () => {
  it('colours by number, white when selected; a tap without argument toggles', () => {
    const scale = NpsQuestion.scale();
    // Eleven cards are expected in order: the first seven red, the next two amber, the last two
    // green.
    expect(scale.map((n) => n.color)).toEqual([...Array<number>(7).fill(ColorUtils.red), NPS_AMBER, NPS_AMBER, ColorUtils.green, ColorUtils.green]);
    // The card at index 7 is the first amber one, so losing the selection must bring back amber
    // and not a shared default.
    const seven = scale[7]!;
    seven.selectedNps();
    expect([seven.selected, seven.color]).toEqual([true, NPS_WHITE]);
    // An explicit value sets the state instead of flipping it: the card is already selected and
    // stays so, while the bare call after it switches it off.
    seven.selectedNps({ selectedNew: true });
    expect(seven.selected).toBe(true);
    seven.selectedNps();
    expect([seven.selected, seven.color]).toEqual([false, NPS_AMBER]);
  });

  it.each([
    [359, { width: 30, height: 35 }, { width: 40, height: 40 }],
    [360, { width: 35, height: 40 }, { width: 45, height: 45 }],
    [390, { width: 40, height: 45 }, { width: 50, height: 50 }],
    [539, { width: 40, height: 45 }, { width: 50, height: 50 }],
    [540, { width: 55, height: 60 }, { width: 55, height: 60 }],
  ])('sizeNpsCard at width %i', (width, v1, v2) => {
    // The pairs 359/360 and 539/540 pin the exact widths where the size changes; 390 and 539 share
    // one size. The second argument picks the generation, and from 540 both give 55 by 60.
    expect([QuestionFeedbackUtils.sizeNpsCard(width, 1), QuestionFeedbackUtils.sizeNpsCard(width, 2)]).toEqual([v1, v2]);
  });

  it.each([
    [600, 240],
    [601, 300.5],
    [844, 422],
  ])('heightEssay at height %i', (height, expected) => {
    // Height 600 still takes the smaller share (240, or 0.4 of it), and 601 already takes half
    // (300.5). The comparison is approximate because the products are floating-point.
    expect(QuestionFeedbackUtils.heightEssay(height)).toBeCloseTo(expected);
  });
});

describe('FeedbackFormRepositoryError', () => {
  it('copies a given exception and ignores a stack given beside it', () => {
    const cause = new HandleException('refused', 'inner', 'stack-a');
    const e = new FeedbackFormRepositoryError({ description: 'other', handleException: cause, stackTrace: 'stack-b' });
    // All three fields come from the given exception: the description 'other' and 'stack-b' passed
    // beside it are both ignored.
    expect([e.description, e.error, e.stackTrace]).toEqual(['refused', 'inner', 'stack-a']);
  });
});
