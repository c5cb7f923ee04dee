/*
 * Renders the mission card on a fixed date and checks its indicator, shade, tag, due date,
 * picture, spoken label and tap. The show helper mounts a card as the first route of a navigator
 * whose pushNamed only records its arguments, so a tap can be checked without building the mission
 * screen. The m helper makes the mission from a few defaults. The HTML sanitizer is installed once
 * for the whole run, while the clock is set anew for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import { installHtmlSanitizer } from '@ui/text/sanitizeHtml';
import { ColorUtils } from '@core/theme/ColorUtils';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionsRoute } from '@data/missions/MissionsRoute';
import { Navigator } from '@platform/navigation';
import { renderNavigator } from '@ui/testing/uiHarness';
import { MissionCard, type MissionCardProps } from './MissionCard';

/**
 * Noon on 10 June 2025 in local time, as months count from 0. Cases derive their past and future
 * dates from it or are chosen to fit its year.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();
const DAY = 86_400_000;

beforeAll(() => installHtmlSanitizer(createDomPurifySanitizer(window)));
// The sanitizer is installed globally, so it is taken out again when the tests are done.
afterAll(() => installHtmlSanitizer(null));
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so rendering and promises are not held up
  // waiting for a clock that nobody advances.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function show(mission: MissionContentNew, props: Partial<MissionCardProps> = {}) {
  const pushed: Array<[string, unknown]> = [];
  const navigator = new Navigator({ initialRoutes: [{ name: '/', transition: 'none', build: () => <MissionCard mission={mission} width={390} {...props} /> }] });
  // Resolves at once with undefined, as if the pushed screen had closed without a result.
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name, args) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  });
  const view = renderNavigator(navigator);
  // The card is looked up at the time of the call, and getByTestId throws on more than one match.
  // A test that mounts two cards must search the view's own container or unmount the first.
  return { ...view, pushed, card: () => screen.getByTestId('mission-card') };
}

/**
 * The given fields come last and win over the defaults, so a case can even set the id to null.
 */
const m = (fields: ConstructorParameters<typeof MissionContentNew>[0]) => new MissionContentNew({ id: 'm1', name: 'Safety', canBeReopened: false, ...fields });
const past = new Date(NOW - DAY);
const shadeOf = () => screen.getByTestId('mission-card').querySelector('[data-shade]')?.getAttribute('data-shade');
/**
 * Shades are compared as hex text without a prefix: 0xff464a53 becomes ff464a53.
 */
const hex = (color: number) => color.toString(16);

describe('MissionCard', () => {
  // Each row holds the case name, the mission, the test id of the expected indicator or null for
  // none, the shade, whether the new-version tag shows, and how the label ends.
  it.each([
    ['completed and reopenable', m({ status: 'COMPLETED', canBeReopened: true }), 'mission-card-check', ColorUtils.green, true, 'New version available'],
    ['the same, past due and locked', m({ status: 'COMPLETED', canBeReopened: true, dueDate: past, isLockedByDueDate: true }), 'mission-card-check', ColorUtils.green, false, 'New version available'],
    ['in progress at 45 %', m({ status: 'IN_PROGRESS', percentage: 45 }), 'mission-card-bar', 0xff464a53, false, 'In progress'],
    ['in progress, past due and locked', m({ status: 'IN_PROGRESS', percentage: 45, dueDate: past, isLockedByDueDate: true }), 'mission-card-bar-blocked', ColorUtils.red, false, ''],
    ['not started, past due and locked', m({ status: 'NOT_STARTED', dueDate: past, isLockedByDueDate: true }), 'mission-card-cross', ColorUtils.red, false, ''],
    ['not started, past due, not locked', m({ status: 'NOT_STARTED', dueDate: past, isLockedByDueDate: false }), null, 0xff464a53, false, ''],
    ['completed, recycling ahead', m({ status: 'COMPLETED', canBeReopened: true, recyclingAvailableAt: new Date(NOW + 2 * DAY) }), 'mission-card-recycling-ahead', ColorUtils.green, false, ''],
    ['completed, recycling passed', m({ status: 'COMPLETED', recyclingAvailableAt: new Date(NOW - DAY) }), 'mission-card-recycle', ColorUtils.green, false, ''],
    ['blocked', m({ status: 'BLOCKED' }), 'mission-card-locker', ColorUtils.red, false, 'Blocked'],
  ])('%s', (_name, mission, indicator, shade, tag, ending) => {
    show(mission);
    // The pattern for the null case is not anchored, so mission-card-bar also rules out
    // mission-card-bar-blocked.
    if (indicator) expect(screen.getByTestId(indicator)).toBeTruthy();
    else expect(screen.queryByTestId(/mission-card-(check|bar|cross|recycle|locker)/)).toBeNull();
    expect(shadeOf()).toBe(hex(shade));
    expect(screen.queryByTestId('mission-card-new-version') !== null).toBe(tag);
    const label = screen.getByTestId('mission-card').getAttribute('aria-label') ?? '';
    expect(label.endsWith(ending)).toBe(true);
    // Parts without text must be left out of the label, not joined as blanks: neither "Safety. .
    // Blocked" nor "Safety. " would pass.
    expect(label).not.toMatch(/\.\s*\.|\.\s*$/);
  });

  it('shows 45 % on the bar and clamps a percentage outside 0 to 100', () => {
    show(m({ status: 'IN_PROGRESS', percentage: 45 }));
    expect(screen.getByTestId('mission-card-bar').getAttribute('data-percent')).toBe('45');
    const other = show(m({ id: 'm2', status: 'IN_PROGRESS', percentage: 130 }));
    // Searched in its own container, because the first card is still mounted. 130 must come out as
    // 100.
    expect(other.container.querySelector('[data-testid="mission-card-bar"]')?.getAttribute('data-percent')).toBe('100');
  });

  it('reads the recycling time in its label', () => {
    show(m({ status: 'COMPLETED', recyclingAvailableAt: new Date(NOW + 2 * DAY) }));
    expect(screen.getByTestId('mission-card').getAttribute('aria-label')).toBe('Mission: Safety. Can be taken again in 2 days');
  });

  // Dates read day first, and the year appears only when it differs from the current one: 4 July
  // 2025 gives 04/07, while 9 January 2026 gives 09/01/2026.
  it.each([
    ['this year', new Date(2025, 6, 4), '04/07'],
    ['next year', new Date(2026, 0, 9), '09/01/2026'],
  ])('a mission due %s shows its date on its tab', (_name, dueDate, text) => {
    show(m({ status: 'IN_PROGRESS', dueDate }));
    expect(screen.getByTestId('mission-card-due').querySelector('[data-text]')?.getAttribute('data-text')).toBe(text);
    expect(screen.getByTestId('mission-card').getAttribute('aria-label')).toMatch(new RegExp(`\\. ${text}$`));
  });

  it('shows no due tab for a completed mission', () => {
    // Due tomorrow, so the missing tab comes from the completed status and not from a date that
    // has passed.
    show(m({ status: 'COMPLETED', dueDate: new Date(NOW + DAY) }));
    expect(screen.queryByTestId('mission-card-due')).toBeNull();
  });

  it('shows the name as text, bold runs in bold, never as markup', () => {
    show(m({ name: '<img src=x onerror=alert(1)> <b>Go</b>' }));
    const card = screen.getByTestId('mission-card');
    // The card has a picture of its own, so the selector looks only for the image written in the
    // name.
    expect(card.querySelector('img[src="x"]')).toBeNull();
    expect(card.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(card.querySelector('strong')?.textContent).toBe('Go');
  });

  it('shows the default picture without thumbnail and when the thumbnail fails', () => {
    show(m({ thumbUrl: '' }));
    expect(screen.getByTestId('mission-card-image').getAttribute('src')).toMatch(/assets\/images\/default_mission\.png$/);
    const other = show(m({ id: 'm2', thumbUrl: 'https://cdn.example/broken.png' }));
    const image = other.container.querySelector('[data-testid="mission-card-image"]')!;
    // Checked before the error, to show that the thumbnail was tried first and the default picture
    // replaced it.
    expect(image.getAttribute('src')).toBe('https://cdn.example/broken.png');
    // The failure is fired by hand; act makes sure the resulting state is rendered before the next
    // check.
    act(() => {
      fireEvent.error(image);
    });
    expect(image.getAttribute('src')).toMatch(/default_mission\.png$/);
  });

  it('a tap opens the mission with the page as origin; the inside is hidden from readers', () => {
    const presenter = { obtainPageComponents: vi.fn() };
    const { pushed, card } = show(m({ status: 'NOT_STARTED' }), { namePage: 'home', pageProvider: presenter });
    // The button's label speaks for the whole card, so its inside is kept from being read a second
    // time.
    expect(card().querySelector('[aria-hidden]')).toBeTruthy();
    fireEvent.click(card());
    // Checked right after the click, so the push has to happen within the tap itself, with nothing
    // awaited before it.
    expect(pushed).toHaveLength(1);
    const [name, route] = pushed[0]!;
    expect(name).toBe('mission');
    expect(route).toBeInstanceOf(MissionsRoute);
    expect(route).toMatchObject({ origin: 'home', pagePresenter: presenter, mission: { id: 'm1' } });
  });

  it('runs the caller\'s action when it is not a page of its own, and a mission without id opens nothing', () => {
    const onTap = vi.fn();
    const first = show(m({}), { onePage: false, onTap });
    fireEvent.click(first.card());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(first.pushed).toEqual([]);
    // Removed first, so that the second card is the only match for its test id.
    first.unmount();
    const second = show(m({ id: null }));
    fireEvent.click(second.card());
    expect(second.pushed).toEqual([]);
  });
});
