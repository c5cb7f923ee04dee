/*
 * Checks how a worksheet, its questions, an answer reply and the quiz options are read from server
 * JSON, and what is kept when a worksheet is written back. The full worksheet below serves both
 * the round trip and the mutation test; the table-driven cases pass small partial objects, which
 * works because the fromJson methods accept missing fields.
 */
import { describe, expect, it } from 'vitest';
import { unexpectedFailures } from '../records/testing/mutate';
import { AnswerFeedback, Question } from './Question';
import { Worksheet, WorksheetPreferences } from './Worksheet';

/**
 * Fills questions_error as well, so that the round trip can show toJson dropping it.
 */
const worksheet = {
  id: 8,
  status: 'completed',
  content_id: 123,
  evaluated_at: '2024-05-02T10:00:00Z',
  completed_at: '2024-05-01T10:00:00Z',
  questions: [
    {
      alternatives: [{ id: 1, text: 'Yes', order: 1, selected: true }],
      id: 11,
      text: 'Ready?',
      type: 'multiple_choice',
      order: 1,
      status: 'correct',
      feedback: { text: 'Well done' },
      user_answer: 'Yes',
    },
  ],
  questions_error: { 11: 'late' },
};

describe('Worksheet', () => {
  it('reads a worksheet and writes back every listed key but "questions_error"', () => {
    const w = Worksheet.fromJson(worksheet);
    expect(w).toMatchObject({ id: 8, status: 'completed', content_id: 123, isWorksheetCompleted: true });
    // The input has no milliseconds and toISOString prints them, but both texts name the same
    // instant.
    expect(w.evaluated_at?.toISOString()).toBe('2024-05-02T10:00:00.000Z');
    // Reading the written form again shows what has to be rebuilt: answerFeedback is not in the
    // JSON, so it must come out of the status "correct" and the remark once more.
    const again = Worksheet.fromJson(w.toJson());
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(w.toJson())).toEqual(['id', 'status', 'content_id', 'evaluated_at', 'completed_at', 'questions']);
    expect(again.questions_error).toBeNull();
    expect(again.questions?.[0]?.answerFeedback).toEqual(new AnswerFeedback({ correct: true, feedback: 'Well done' }));
  });

  // The number 5 is not taken as an epoch time, because only strings reach the date parser.
  it.each([
    ['"evaluated_at": null', { evaluated_at: null }],
    ['"evaluated_at": 5', { evaluated_at: 5 }],
    ['"evaluated_at" not a date', { evaluated_at: 'soon' }],
  ])('reads %s as no evaluation date', (_name, json) => {
    expect(Worksheet.fromJson(json).evaluated_at).toBeNull();
  });

  // Both conditions are needed: -1 is normal for a completed worksheet, and a pending one with a
  // question at index 0 still has work left.
  it.each([
    ['completed', -1, false],
    ['pending', -1, true],
    ['pending', 0, false],
  ])('verificationIfContainsWorksheetError of a %s worksheet at %i is %s', (status, index, expected) => {
    expect(Worksheet.fromJson({ status }).verificationIfContainsWorksheetError(index)).toBe(expected);
  });

  it('survives whatever the server sends, reading and writing back', () => {
    expect(unexpectedFailures(worksheet, (j) => Worksheet.fromJson(j).toJson())).toEqual([]);
  });
});

describe('Question answer feedback', () => {
  // The last two rows show that a status that is unknown or missing still gives an object, with
  // correct left at null.
  it.each([
    ['pending', undefined, null],
    ['correct', { text: 'Right' }, { correct: true, feedback: 'Right' }],
    ['wrong', undefined, { correct: false, feedback: null }],
    ['completed', undefined, { correct: null, feedback: null }],
    [undefined, undefined, { correct: null, feedback: null }],
  ])('status %s with feedback %j gives %j', (status, feedback, expected) => {
    const q = Question.fromJson({ status, feedback });
    // The spread makes a plain object to compare with the literals. Null is handled apart because
    // spreading it would give {}.
    expect(q.answerFeedback === null ? null : { ...q.answerFeedback }).toEqual(expected);
    expect(q.answerChanged).toBe(false);
  });

  // The changeAnswer row carries correct: true, yet gives null, since only the value under
  // answerQuestion is read.
  it.each([
    [{ data: { answerQuestion: { correct: true, feedback: 'ok', message: null } } }, true, 'ok'],
    [{ data: { answerQuestion: null } }, null, null],
    [{ data: { changeAnswer: { correct: true } } }, null, null],
    [null, null, null],
  ])('reads the mutation reply %j', (body, correct, feedback) => {
    expect({ ...AnswerFeedback.fromJson(body) }).toEqual({ correct, feedback });
  });

  it('survives whatever the server sends in a mutation reply', () => {
    const reply = { data: { answerQuestion: { correct: false, feedback: 'no', message: 'm' } } };
    expect(unexpectedFailures(reply, (j) => AnswerFeedback.fromJson(j))).toEqual([]);
  });
});

describe('WorksheetPreferences', () => {
  // Only the JSON value true turns an option on; "yes" is truthy but still reads as false, as do
  // null and a missing key.
  it.each([
    [null, false, false],
    [{ change_question_answer: true }, false, true],
    [{ question_navigation: null, change_question_answer: 'yes' }, false, false],
  ])('reads %j', (json, navigation, change) => {
    expect({ ...WorksheetPreferences.fromJson(json) }).toEqual({ question_navigation: navigation, change_question_answer: change });
  });
});
