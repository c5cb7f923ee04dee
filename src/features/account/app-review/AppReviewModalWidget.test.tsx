/*
 * Mounts the review dialog on top of a player page and checks, through the rendered page, what
 * each way of leaving it stores and which routes are left. openModal sets the window size,
 * installs the fakes, pushes the player and then the dialog, and hands back the objects the
 * assertions read. The clock is fixed, so stored dates can be compared exactly. The mounted tree
 * is kept in a module variable, which the cleanup unmounts and clears after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@platform/navigation';
import { FakePreferences } from '@platform/fakes/FakeStores';
import { installSystemUi, PORTRAIT_AND_LANDSCAPE, TestSystemUi } from '@platform/screen';
import { renderNavigator } from '@ui/testing/uiHarness';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { AppReview, COMMENT_MAX_LENGTH, HAS_REVIEW_KEY } from './AppReview';
import { AppReviewModalWidget } from './AppReviewModalWidget';

/**
 * Set by openModal and cleared after each test. The system back case reads it when its callback
 * runs, by which time openModal has filled it.
 */
let app: ReturnType<typeof renderNavigator> | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
  // The system UI is installed globally, so it is taken out again; otherwise the next test could
  // start with this one's instance.
  installSystemUi(null);
});

/**
 * Assigning innerWidth and innerHeight fires nothing by itself, so the resize event is dispatched
 * by hand for listeners that are already mounted. openModal calls this before rendering, so there
 * the dialog picks the size up in its first state.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

async function openModal(size: { width: number; height: number } = { width: 390, height: 844 }) {
  resize(size.width, size.height);
  const ui = new TestSystemUi();
  installSystemUi(ui);
  const preferences = new FakePreferences();
  const analytics = { logSendEvent: vi.fn(() => Promise.resolve()) };
  const navigator = new Navigator({ initialRoutes: [{ name: '/', transition: 'none', build: () => <main>home</main> }] });
  app = renderNavigator(navigator);
  act(() => {
    // An answer pops two routes, so a player page has to lie between home and the dialog. Without
    // it the second pop would be aimed at home.
    void navigator.push({ name: 'player', transition: 'none', build: () => <main>player</main> });
    void WidgetUtils.showDialogWidget(<AppReviewModalWidget deps={{ preferences: () => preferences, analytics, now: () => new Date(1_700_000_000_000) }} />, navigator);
  });
  await screen.findByTestId('app-review');
  // Reads back through the record's own parser, so null here means that no usable answer was
  // stored.
  const stored = async () => AppReview.fromJsonText(await preferences.getString(HAS_REVIEW_KEY));
  return { navigator, ui, preferences, analytics, stored };
}

const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? r.kind);

describe('AppReviewModalWidget', () => {
  it('send without a star shows the error line and stores nothing; a star hides it', async () => {
    const { stored, analytics } = await openModal();
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    expect((await screen.findByTestId('app-review-error')).textContent).toBe('Choose at least one star to send your review');
    expect(await stored()).toBeNull();
    expect(analytics.logSendEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: '3 stars' }));
    expect(screen.queryByTestId('app-review-error')).toBeNull();
    // Three stars are drawn as filled, but as a radio group just the chosen one is checked: rating
    // 3 matches the button with index 2.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false']);
  });

  // Both sides of the width limit: 389 is below 390 and gets the short label, while 390 itself
  // already gets the long one.
  it.each([
    [380, 'Send'],
    [389, 'Send'],
    [390, 'Send feedback'],
    [400, 'Send feedback'],
  ])('at %i wide the send label is %s', async (width, label) => {
    await openModal({ width, height: 844 });
    expect(screen.getByTestId('app-review').querySelector('button[class*="flatButton"]')?.textContent).toBe(label);
  });

  // The height limit belongs to the smaller box: 700 gives 408px and 701 gives 500px.
  it.each([
    [700, '408px'],
    [701, '500px'],
  ])('at %i high the box is capped at %s', async (height, cap) => {
    await openModal({ width: 390, height });
    expect(screen.getByTestId('app-review').style.maxHeight).toBe(cap);
  });

  it('4 stars and send store the rating, close the dialog and the page below, restore the orientations and thank', async () => {
    const { navigator, ui, stored, analytics } = await openModal();
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    fireEvent.change(screen.getByTestId('app-review-comment'), { target: { value: 'Nice' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));
    await screen.findByTestId('app-review-thanks');
    // A sent review is stored with appReviewStatus false, and the date is the fixed clock's
    // milliseconds.
    expect((await stored())?.toJson()).toEqual({ appReviewStatus: false, dateAppReview: 1_700_000_000_000, rating: 4, comment: 'Nice' });
    expect(analytics.logSendEvent).toHaveBeenCalledTimes(1);
    expect(ui.orientations).toEqual(PORTRAIT_AND_LANDSCAPE);
    // The player and the review dialog are both gone; the dialog still listed is the thanks
    // dialog, shown after the two pops. It has no name, so its kind is listed.
    expect(routeNames(navigator)).toEqual(['/', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
  });

  // Three ways out share one outcome. The actions are wrapped in functions because the table is
  // built before any dialog exists.
  it.each([
    ['the refusal link', () => fireEvent.click(screen.getByTestId('app-review-no'))],
    ['the close button', () => fireEvent.click(screen.getByTestId('app-review-close'))],
    ['the system back', () => void app!.navigator.maybePop()],
  ])('%s stores a refusal that lets the prompt come again and closes both routes', async (_, act_) => {
    const { navigator, stored } = await openModal();
    fireEvent.click(screen.getByRole('radio', { name: '2 stars' }));
    act(() => {
      act_();
    });
    // The routes close only after the answer has been stored, which is asynchronous, so the test
    // waits for them instead of checking at once.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    // Stars chosen before refusing are kept in the record: rating stays 2 although nothing was
    // sent. Status true is what marks the refusal.
    expect((await stored())?.toJson()).toEqual({ appReviewStatus: true, dateAppReview: 1_700_000_000_000, rating: 2, comment: '' });
    expect(screen.queryByTestId('app-review-thanks')).toBeNull();
  });

  it('a pasted comment beyond the limit is cut and counted', async () => {
    await openModal();
    // The change event sets the value directly and is not held back by the textarea's maxLength,
    // so this exercises the cut made in the change handler.
    fireEvent.change(screen.getByTestId('app-review-comment'), { target: { value: 'x'.repeat(COMMENT_MAX_LENGTH + 50) } });
    expect(screen.getByTestId<HTMLTextAreaElement>('app-review-comment').value).toHaveLength(COMMENT_MAX_LENGTH);
    expect(screen.getByTestId('app-review-counter').textContent).toBe(`${COMMENT_MAX_LENGTH}/${COMMENT_MAX_LENGTH}`);
  });
});
