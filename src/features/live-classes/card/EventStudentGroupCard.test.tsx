/*
 * Renders the class card in the app harness and checks its texts, its feedback button and the
 * spoken name of that button. The module that opens the feedback form is replaced by a fake that
 * records each request and leaves its promise pending until the test calls release. That lets a
 * test hold the card in the middle of an opening. The recorded requests and the rendered app are
 * shared by the tests, so both are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '@ui/testing/uiHarness';
import { EventStudentGroup } from '../records/EventStudentGroup';
import { EventStudentGroupCard } from './EventStudentGroupCard';
import type { LiveClassFeedbackRequest } from './feedbackFormPort';

// The form sheet is the feedback feature's: here only what the card asks of it is recorded.
const requests: LiveClassFeedbackRequest[] = [];
/**
 * Replaced by the fake on each request; calling it resolves the promise of the latest one.
 */
let release: () => void = () => undefined;
// Vitest hoists this call above the imports, so the factory touches requests and release only
// inside the inner function, which runs on a tap, when both are initialised.
vi.mock('./feedbackFormPort', () => ({
  useFeedbackFormOpener: () => (request: LiveClassFeedbackRequest) => {
    requests.push(request);
    return new Promise<boolean>((resolve) => (release = () => resolve(true)));
  },
}));

/**
 * In milliseconds. The class below started two hours ago and ended one hour ago, whatever the time
 * of the run.
 */
const HOUR = 3_600_000;
const attended = () =>
  EventStudentGroup.fromJson({
    id: 'lc-9',
    type: 'online',
    location_url: 'https://meet.example/9',
    enrollment_type: 'free',
    enrollment_status: 'enrolled',
    attendance_status: 'present',
    starts_at: Date.now() - 2 * HOUR,
    ends_at: Date.now() - HOUR,
    feedback_form: { id: 'ff-9', answered: false },
  });

let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  requests.length = 0;
});

describe('the class card', () => {
  it('reads its dates, hours and type, and without a type reads as on site', () => {
    // Months count from zero, so 2 is March. The dates are built in local time, which keeps the
    // expected hours the same in any time zone.
    const group = new EventStudentGroup({ id: 'lc-1', startsAt: new Date(2024, 2, 5, 14, 5).getTime(), endsAt: new Date(2024, 2, 6, 15, 0).getTime(), locationUrl: 'https://maps.example/x' });
    app = renderApp(<EventStudentGroupCard eventStudentGroup={group} contentId="109" classNumber={3} hasMinGrade={false} />);
    expect(screen.getByText('5 Mar 2024 • 6 Mar 2024')).toBeTruthy();
    expect(screen.getByText('14:05h • 15:00h')).toBeTruthy();
    expect(screen.getByText('On-site class')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See the class location' })).toBeTruthy();
    expect(screen.queryByTestId('class-grade')).toBeNull();
  });

  it('asks the form once however fast it is tapped, for the class and its live course; once sent it is filled and inert', async () => {
    const group = attended();
    app = renderApp(<EventStudentGroupCard eventStudentGroup={group} contentId="190" classNumber={1} hasMinGrade={false} />);
    const button = screen.getByTestId('class-feedback');
    // Both clicks come before the pending promise resolves, so the second one must be stopped by
    // the card's guard for an opening in progress.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(requests.map((r) => [r.formId, r.feedbackableId, r.contentId])).toEqual([['ff-9', 'lc-9', '190']]);
    // Resolving first lets the card clear that guard. The last click of this test is then stopped
    // by the answered flag alone.
    await act(() => Promise.resolve(release()));
    act(() => requests[0]!.onFeedbackSent());
    expect([group.feedbackForm.answered, screen.getByTestId('class-feedback').dataset.answered]).toEqual([true, 'true']);
    fireEvent.click(screen.getByTestId('class-feedback'));
    expect(requests).toHaveLength(1);
  });

  it.each([
    [false, 'Feedback form: not answered yet'],
    [true, 'Feedback form: answered'],
  ])('speaks the feedback button with its state (answered %s)', (answered, name) => {
    const group = attended();
    group.feedbackForm.answered = answered;
    app = renderApp(<EventStudentGroupCard eventStudentGroup={group} contentId="190" classNumber={1} hasMinGrade={false} />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('class-feedback'));
  });
});
