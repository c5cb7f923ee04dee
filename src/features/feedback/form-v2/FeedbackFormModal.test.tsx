/*
 * Runs the sheet and its answer views through clicks, edits and swipes, with a fake HTTP port in
 * place of the network. The port records each request body in sent and can be told to fail through
 * failures, so a case can check both what the user sees and what was sent. The shared form has
 * five questions, which the header pattern and the expected answers rely on. Both variables are
 * reset before each case, and the app is unmounted after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEndpointBases } from '@data/http/Endpoints';
import { fakeSession, installHttpTestPlatform } from '@data/http/testSupport';
import type { HttpPort } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp, WithTexts } from '@ui/testing/uiHarness';
import { AlternativesQuestionFeedbackForm } from '../form/records';
import { FeedbackForm } from './FeedbackForm';
import { FeedbackFormModal } from './FeedbackFormModal';
import { ContentFeedbackFormView } from './ContentFeedbackFormView';
import { ContentProvision } from '@data/content/ContentProvision';
import { FeedbackFormContentProvision } from '@data/content/FeedbackFormContentProvision';
import { AlternativeMultipleQuestionFeedbackForm, AlternativeQuestionFeedbackForm } from './questions/AlternativeQuestionFeedbackForm';
import { NpsQuestionFeedbackForm } from './questions/NpsQuestionFeedbackForm';

// The consumption service as the sheet needs it: the next sends fail while `failures` lasts.
let sent: Array<{ query: string; variables: Record<string, unknown> }> = [];
/**
 * Set it just before the request that should fail: with 1, the next send gets status 500 and the
 * one after it succeeds.
 */
let failures = 0;
const service: HttpPort = {
  send(request) {
    // The body is parsed back from JSON, so the cases compare what was really serialised, not the
    // objects passed in.
    const body = JSON.parse(String(request.body)) as { query: string; variables: Record<string, unknown> };
    sent.push(body);
    const failing = failures > 0;
    // Runs on successful sends too, so the count drops below zero; that still means no failure
    // until a case sets it again.
    failures -= 1;
    // Requests are told apart by the operation name in the query text; whatever is not a form
    // fetch is answered as a send of answers.
    if (body.query.includes('getFeedbackForm')) {
      const fetched = failing ? { status: 500, body: '{}' } : { status: 200, body: JSON.stringify(FORM) };
      return Promise.resolve({ ok: true, value: { ...fetched, headers: { 'content-type': 'application/json' } } });
    }
    // A failure is a delivered response with status 500, not a rejected promise, so it exercises
    // the handling of HTTP errors.
    const reply = failing ? { status: 500, body: '{"message":"boom"}' } : { status: 200, body: JSON.stringify({ data: { createFeedbackFormAnswers: true } }) };
    return Promise.resolve({ ok: true, value: { ...reply, headers: { 'content-type': 'application/json' } } });
  },
};

/**
 * Declared after the service that uses it, which works because send reads it when called, not when
 * the service is defined.
 */
const FORM = {
  data: {
    getFeedbackForm: {
      id: 'ff-1',
      questions: [
        { id: 'q-essay', type: 'ESSAY', text: 'What did you learn?', required: true, multiple_answers: false },
        { id: 'q-single', type: 'ALTERNATIVE', text: 'How long?', required: true, multiple_answers: false, alternatives: [{ id: 'a1', text: 'Short' }, { id: 'a2', text: 'Long' }] },
        { id: 'q-multi', type: 'ALTERNATIVE', text: 'Useful parts?', required: false, multiple_answers: true, alternatives: [{ id: 'm1', text: 'Intro' }, { id: 'm2', text: 'Demo' }] },
        { id: 'q-nps', type: 'NPS', text: 'Recommend?', required: true },
        { id: 'q-likert', type: 'LIKERT', text: 'Clear?', required: true },
      ],
    },
  },
};

let app: ReturnType<typeof renderApp> | null = null;
beforeEach(() => {
  sent = [];
  failures = 0;
  setEndpointBases(TEST_BASES);
  installHttpTestPlatform(service);
  fakeSession('tkn-abc-123');
});
// The optional call covers the cases that render a view directly and leave app null.
afterEach(() => {
  app?.unmount();
  app = null;
});

const next = () => screen.getByTestId('feedback-next');
/**
 * Looked up afresh on each call, so queries follow the page that is visible now and skip pages the
 * pager marks as hidden.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-page][aria-hidden="false"]')!);
const header = () => page().getByText(/^Question \d of 5/, { selector: 'p' });
/**
 * Waits a real 120 ms inside act, so that the page change or the send started by the tap can
 * settle before the next check.
 */
const tapNext = async () => {
  await act(async () => {
    fireEvent.click(next());
    await new Promise((r) => setTimeout(r, 120));
  });
};

/**
 * Builds new question models for each call, because answering changes them in place and a shared
 * form would leak answers between cases.
 */
function openSheet(onFeedbackSent = vi.fn()) {
  const form = FeedbackForm.fromJson(FORM);
  app = renderApp();
  act(() => void app!.navigator.showBottomSheet(() => <FeedbackFormModal feedbackForm={form} feedbackableId="115" onFeedbackSent={onFeedbackSent} />));
  return { form, onFeedbackSent };
}

describe('the second-generation sheet', () => {
  it('answers every page, keeps the answers through a failed send and stores them on the second Send', async () => {
    const { onFeedbackSent } = openSheet();
    expect(header().textContent).toBe('Question 1 of 5 - Required');
    // The button stays clickable and is marked with aria-disabled, so the tap that follows proves
    // that an unanswered required page holds its place.
    expect(next().getAttribute('aria-disabled')).toBe('true');
    await tapNext();
    expect(header().textContent).toBe('Question 1 of 5 - Required');

    fireEvent.change(page().getByTestId('feedback-essay'), { target: { value: '  Safety first\nalways  ' } });
    expect(next().getAttribute('aria-disabled')).toBe('false');
    await tapNext();
    fireEvent.click(screen.getByRole('radio', { name: /Long/ }));
    await tapNext();
    // Ticked in reverse, Demo before Intro, to show that the sent ids follow the order of the
    // list: m1, then m2.
    fireEvent.click(screen.getByRole('checkbox', { name: /Demo/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Intro/ }));
    await tapNext();
    // Two grades in a row: the second has to replace the first, so the answer sent is "7".
    fireEvent.click(page().getByTestId('nps-3'));
    fireEvent.click(page().getByTestId('nps-7'));
    await tapNext();
    expect(header().textContent).toBe('Question 5 of 5 - Required');
    expect(next().textContent).toBe('Send');

    // Set this late because the pages before it send nothing; the first Send takes the failure and
    // the retry goes through.
    failures = 1;
    await tapNext();
    await waitFor(() => expect(app!.overlay.toasts.shown?.request.text).toBe('We could not send your answers. Please try again.'));
    expect(onFeedbackSent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feedback-thanks')).toBeNull();

    // No page is answered again here, so the second request proves that the models kept their
    // answers after the failure.
    await tapNext();
    await screen.findByTestId('feedback-thanks');
    expect(onFeedbackSent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
    // Index 1 is the retry. The essay loses its outer spaces but keeps its line feed, choices
    // travel as lists of ids, the grade is text, and the question without an answer view sends an
    // empty list.
    expect(sent[1]?.variables).toEqual({
      feedback_form_id: 'ff-1',
      feedbackable_type: 'CONTENT',
      feedbackable_id: '115',
      answers: [
        { feedback_form_question_id: 'q-essay', answer: 'Safety first\nalways' },
        { feedback_form_question_id: 'q-single', answer: ['a2'] },
        { feedback_form_question_id: 'q-multi', answer: ['m1', 'm2'] },
        { feedback_form_question_id: 'q-nps', answer: '7' },
        { feedback_form_question_id: 'q-likert', answer: [] },
      ],
    });
  });

  it('springs back from a forward swipe on an unanswered required page; backwards is free', async () => {
    openSheet();
    const pager = screen.getByTestId('pager');
    // Drags in two moves through the midpoint, so 300 to 60 passes 180, then waits 260 ms for the
    // pager to settle. A falling clientX swipes forwards, a rising one backwards.
    const swipe = async (from: number, to: number) => {
      await act(async () => {
        fireEvent.pointerDown(pager, { pointerId: 1, clientX: from, clientY: 100 });
        fireEvent.pointerMove(pager, { pointerId: 1, clientX: (from + to) / 2, clientY: 100 });
        fireEvent.pointerMove(pager, { pointerId: 1, clientX: to, clientY: 100 });
        fireEvent.pointerUp(pager, { pointerId: 1, clientX: to, clientY: 100 });
        await new Promise((r) => setTimeout(r, 260));
      });
    };
    await swipe(300, 60);
    expect(header().textContent).toMatch(/^Question 1 of 5/);
    fireEvent.change(page().getByTestId('feedback-essay'), { target: { value: 'ok' } });
    await swipe(300, 60);
    expect(header().textContent).toMatch(/^Question 2 of 5/);
    // Page 2 is required and still unanswered, so this same forward swipe is refused, while the
    // backward one after it is let through.
    await swipe(300, 60);
    expect(header().textContent).toMatch(/^Question 2 of 5/);
    await swipe(60, 300);
    expect(header().textContent).toMatch(/^Question 1 of 5/);
    // The text survives leaving the page and coming back to it.
    expect(page().getByTestId<HTMLTextAreaElement>('feedback-essay').value).toBe('ok');
  });

  it('closes at once, sending nothing, when no question is left to show', async () => {
    const onFeedbackSent = vi.fn();
    app = renderApp();
    // The single question has a type the form does not keep, which leaves the list empty.
    const form = FeedbackForm.fromJson({ data: { getFeedbackForm: { id: 'f', questions: [{ id: 'x', type: 'RANKING' }] } } });
    act(() => void app!.navigator.showBottomSheet(() => <FeedbackFormModal feedbackForm={form} feedbackableId="1" onFeedbackSent={onFeedbackSent} />));
    // One route left means that the sheet is gone and the page below it remains.
    await waitFor(() => expect(app!.navigator.routes).toHaveLength(1));
    expect(sent).toEqual([]);
  });
});

describe('the answer views', () => {
  const alternatives = () => ['a', 'b', 'c'].map((id) => new AlternativesQuestionFeedbackForm(id, `Choice ${id}`));
  const checked = (list: AlternativesQuestionFeedbackForm[]) => list.filter((a) => a.checked).map((a) => a.id);

  it('one choice moves the check and keeps it on a second tap', () => {
    const list = alternatives();
    const refresh = vi.fn();
    render(<WithTexts><AlternativeQuestionFeedbackForm alternatives={list} refresh={refresh} /></WithTexts>);
    fireEvent.click(screen.getByRole('radio', { name: /Choice a/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Choice c/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Choice c/ }));
    expect(checked(list)).toEqual(['c']);
    // The second tap on the checked row still calls refresh, hence three calls for three taps,
    // though the choice stays the same.
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('several choices toggle, down to none', () => {
    const list = alternatives();
    render(<WithTexts><AlternativeMultipleQuestionFeedbackForm alternatives={list} refresh={() => undefined} /></WithTexts>);
    fireEvent.click(screen.getByRole('checkbox', { name: /Choice c/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Choice a/ }));
    // Checked in the order c, a, but read in list order.
    expect(checked(list)).toEqual(['a', 'c']);
    fireEvent.click(screen.getByRole('checkbox', { name: /Choice a/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /Choice c/ }));
    expect(checked(list)).toEqual([]);
  });

  it('NPS: 7 after 3 leaves 7 alone selected and answers "7"; a scale opened on "10" shows 10', () => {
    const answers: string[] = [];
    const view = render(<WithTexts><NpsQuestionFeedbackForm initialText={null} onChanged={(t) => answers.push(t)} refresh={() => undefined} /></WithTexts>);
    fireEvent.click(screen.getByTestId('nps-3'));
    fireEvent.click(screen.getByTestId('nps-7'));
    expect(screen.getAllByRole('checkbox', { checked: true }).map((c) => c.textContent)).toEqual(['7']);
    // The last reported answer is what counts, since each report overwrites the stored text.
    expect(answers.at(-1)).toBe('7');
    expect(screen.getByTestId('nps-7').getAttribute('aria-label')).toBe('Grade 7. button');
    // Without this, the second scale would share the document with the first and the query would
    // find checked cards from both.
    view.unmount();
    render(<WithTexts><NpsQuestionFeedbackForm initialText="10" onChanged={() => undefined} refresh={() => undefined} /></WithTexts>);
    expect(screen.getAllByRole('checkbox', { checked: true }).map((c) => c.textContent)).toEqual(['10']);
  });
});

describe('a content\'s form in the sheet', () => {
  const provision = (answered: boolean) => new ContentProvision({ id: '115', feedback_form: new FeedbackFormContentProvision({ id: 'ff-1', answered }) });
  const open = (p: ContentProvision) => {
    app = renderApp();
    // Takes the route through the content's own view, which decides between the thank-you panel
    // and a fetch.
    act(() => void app!.navigator.showBottomSheet(() => <ContentFeedbackFormView provision={p} onSent={() => undefined} />));
  };

  it('shows the thank-you view alone for an answered form, asking nothing', async () => {
    open(provision(true));
    await screen.findByTestId('feedback-thanks');
    expect(sent).toEqual([]);
  });

  it('fetches the form anew and shows its first page', async () => {
    open(provision(false));
    await screen.findByTestId('feedback-form');
    // The first request carries the form id alone; no answers are sent on opening.
    expect(sent[0]?.variables).toEqual({ feedback_form_id: 'ff-1' });
  });

  it('closes the sheet when the form cannot be fetched', async () => {
    // Here the failure hits the fetch, as that is the first request the sheet makes.
    failures = 1;
    open(provision(false));
    await waitFor(() => expect(app!.navigator.routes).toHaveLength(1));
  });
});
