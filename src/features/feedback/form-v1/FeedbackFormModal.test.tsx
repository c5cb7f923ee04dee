import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { setEndpointBases } from '@data/http/Endpoints';
import { fakeSession, installHttpTestPlatform } from '@data/http/testSupport';
import type { HttpPort } from '@platform/ports';
import { TEST_BASES } from '../../../test/endpointBases';
import { renderApp } from '@ui/testing/uiHarness';
import { FeedbackForm } from './FeedbackForm';
import { missionFeedbackForms } from './missionFeedbackForms';
import { headerPosition, pageBoxMaxHeight } from './pageBox';

// The consumption service: the stage form, stored answers, and failures while `failures` lasts.
const FORM = {
  data: {
    getFeedbackForm: {
      id: 'ff-mission',
      questions: [
        { id: 'q-nps-1', type: 'NPS', text: 'Useful?', required: true },
        { id: 'q-nps-2', type: 'NPS', text: 'Clear?', required: true },
        { id: 'q-essay', type: 'ESSAY', text: 'Improve?', required: false },
      ],
    },
  },
};
let sent: Array<{ query: string; variables: Record<string, unknown> }> = [];
let failSends = 0;
const service: HttpPort = {
  send(request) {
    const body = JSON.parse(String(request.body)) as { query: string; variables: Record<string, unknown> };
    sent.push(body);
    let reply: unknown = FORM;
    let status = 200;
    if (body.query.includes('createFeedbackFormAnswers')) {
      if (failSends > 0) {
        failSends -= 1;
        status = 500;
        reply = {};
      } else reply = { data: { createFeedbackFormAnswers: true } };
    }
    return Promise.resolve({ ok: true, value: { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(reply) } });
  },
};

let app: ReturnType<typeof renderApp> | null = null;
beforeEach(() => {
  sent = [];
  failSends = 0;
  setEndpointBases(TEST_BASES);
  installHttpTestPlatform(service);
  fakeSession('tkn-abc-123');
  app = renderApp();
});
afterEach(() => {
  app?.unmount();
  app = null;
});

const dialog = () => within(screen.getByTestId('feedback-dialog'));
const page = () => within(document.querySelector<HTMLElement>('[data-page][aria-hidden="false"]')!);
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(dialog().getByTestId(id));
    await new Promise((r) => setTimeout(r, 130));
  });
};
const openStage = async (onAnswered = vi.fn()) => {
  await act(() => missionFeedbackForms.open({ formId: 'ff-mission', missionId: 'm-1', stageId: 'stage-2', onAnswered }));
  await screen.findByTestId('feedback-dialog');
  return onAnswered;
};

describe('the first-generation dialog of a mission stage', () => {
  it('shares the scale between NPS pages, keeps each answer, sends once with the mission and shows the thanks', async () => {
    const onAnswered = await openStage();
    expect(dialog().getByTestId('feedback-dialog-position').textContent).toBe('1 of 3');
    fireEvent.click(page().getByTestId('nps-9'));
    await tap('feedback-next');
    expect(dialog().getByTestId('feedback-dialog-position').textContent).toBe('2 of 3');
    expect(page().getByTestId('nps-9').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(page().getByTestId('nps-4'));
    await tap('feedback-next');
    const send = dialog().getByTestId('feedback-next');
    expect([send.textContent, send.dataset.color]).toEqual(['Send', colorToCss(ColorUtils.green)]);
    await act(async () => {
      fireEvent.click(send);
      fireEvent.click(send);
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
    const sends = sent.filter((s) => s.query.includes('createFeedbackFormAnswers'));
    expect(sends).toHaveLength(1);
    expect(sends[0]?.variables).toEqual({
      mission_id: 'm-1',
      feedback_form_id: 'ff-mission',
      feedbackable_type: 'MISSION_STAGE',
      feedbackable_id: 'stage-2',
      answers: [
        { feedback_form_question_id: 'q-nps-1', answer: '9' },
        { feedback_form_question_id: 'q-nps-2', answer: '4' },
        { feedback_form_question_id: 'q-essay', answer: [] },
      ],
    });
    await screen.findByText('Thank you!');
    await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
  });

  it('a failed send keeps the dialog and its answers with the red toast; Send again stores them', async () => {
    failSends = 1;
    const onAnswered = await openStage();
    fireEvent.click(page().getByTestId('nps-3'));
    await tap('feedback-next');
    fireEvent.click(page().getByTestId('nps-3'));
    await tap('feedback-next');
    fireEvent.change(page().getByRole('textbox'), { target: { value: 'Slower, please' } });
    await tap('feedback-next');
    await waitFor(() => expect(app!.overlay.toasts.shown?.request.text).toBe('We could not send your answers. Please try again.'));
    expect(app!.overlay.toasts.shown?.request.backgroundColor).toBe(colorToCss(ColorUtils.red));
    expect(onAnswered).not.toHaveBeenCalled();
    expect(dialog().getByTestId('feedback-dialog-position').textContent).toBe('3 of 3');
    expect(page().getByRole('textbox')).toHaveProperty('value', 'Slower, please');

    await tap('feedback-next');
    await waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
    const sends = sent.filter((s) => s.query.includes('createFeedbackFormAnswers'));
    expect(sends.map((s) => s.variables.answers)).toEqual([
      [
        { feedback_form_question_id: 'q-nps-1', answer: '3' },
        { feedback_form_question_id: 'q-nps-2', answer: '3' },
        { feedback_form_question_id: 'q-essay', answer: 'Slower, please' },
      ],
      [
        { feedback_form_question_id: 'q-nps-1', answer: '3' },
        { feedback_form_question_id: 'q-nps-2', answer: '3' },
        { feedback_form_question_id: 'q-essay', answer: 'Slower, please' },
      ],
    ]);
    await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
  });

  it('the close icon sends nothing; Next stays on an unanswered required scale', async () => {
    await openStage();
    await tap('feedback-next');
    expect(dialog().getByTestId('feedback-dialog-position').textContent).toBe('1 of 3');
    expect(dialog().getByTestId('feedback-next').dataset.color).toBe(colorToCss(0xff647a98));
    await tap('feedback-dialog-close');
    await waitFor(() => expect(screen.queryByTestId('feedback-dialog')).toBeNull());
    expect(sent.filter((s) => s.query.includes('createFeedbackFormAnswers'))).toEqual([]);
  });

  it('a form that cannot be fetched opens nothing', async () => {
    installHttpTestPlatform({ send: () => Promise.resolve({ ok: true, value: { status: 500, headers: {}, body: '{}' } }) });
    await act(() => missionFeedbackForms.open({ formId: 'ff-mission', missionId: 'm-1', stageId: 's', onAnswered: () => undefined }));
    expect(screen.queryByTestId('feedback-dialog')).toBeNull();
  });
});

describe('dialog geometry', () => {
  it.each([
    [320, 568, 'ESSAY', 0.35 * 568],
    [320, 568, 'NPS', 0.35 * 568],
    [390, 844, 'NPS', 0.2 * 844],
    [600, 900, 'NPS', 0.26 * 900],
    [390, 844, 'ALTERNATIVE', 0.35 * 844],
  ] as const)('a %i x %i screen on a %s page allows %f', (w, h, type, expected) => {
    expect(pageBoxMaxHeight(w, h, type)).toBeCloseTo(expected);
  });

  it.each([
    [null, 1],
    [0, 1],
    [1.4, 2],
    [1.6, 3],
  ])('the header counts page %s as %i', (page, position) => {
    expect(headerPosition(page)).toBe(position);
  });

  it('a form with no readable question closes at once', async () => {
    const form = FeedbackForm.fromJson({ data: { getFeedbackForm: { id: 'f', questions: [] } } });
    const { FeedbackFormModalV1 } = await import('./FeedbackFormModal');
    act(() => void app!.navigator.showDialog(() => <FeedbackFormModalV1 feedbackForm={form} feedbackableId="s" onFeedbackSent={() => undefined} />));
    await waitFor(() => expect(app!.navigator.routes).toHaveLength(1));
  });
});
