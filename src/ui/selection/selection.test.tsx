/*
 * Exercises the selection widgets through the rendered DOM: a button list that picks one option,
 * two switches, a search field and a filter sheet. The list tests depend on process-wide state,
 * namely the installed platform and the diagnostics sources, so each one installs a platform
 * before it renders and the sources are reset afterwards. Reports are asynchronous, which is why
 * those tests flush pending promises before looking at the options or the callback. The other
 * groups check callbacks and what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonStateSwitch } from '@data/content/ScreenStates';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { installPlatform, type AnalyticsPort } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { TextEditingController } from '../code-entry/TextEditingController';
import { WithTexts } from '../testing/uiHarness';
import { BottomModalFilters } from './BottomModalFilters';
import { SearchWidget } from './SearchWidget';
import { SingleSelectionButtonList } from './SingleSelectionButtonList';
import { ToogleCustom } from './ToogleCustom';
import { ToogleWithTextCustom } from './ToogleWithTextCustom';

/**
 * Order matters: the list calls back with an index into this array, so "In progress" arrives as 1
 * and "Done" as 2.
 */
const LABELS = ['All', 'In progress', 'Done'];

/**
 * Each call replaces the installed platform with a fresh one, whose event log starts empty. A
 * given `logEvent` takes the place of the recording one, so a test can delay or fail the report.
 */
function installAnalytics(logEvent?: AnalyticsPort['logEvent']) {
  const platform = createTestPlatform();
  if (logEvent) vi.spyOn(platform.analytics, 'logEvent').mockImplementation(logEvent);
  installPlatform(platform);
  // Filters the log anew on each call, and stays tied to the platform made here even after another
  // is installed.
  const events = () => platform.analytics.events.filter((e) => e.kind === 'event');
  return { platform, events };
}

/**
 * StrictMode mounts effects twice in development, so a report sent carelessly on mount would show
 * up as two events.
 */
function renderList(onSelected = vi.fn()) {
  render(
    <StrictMode>
      <WithTexts>
        <SingleSelectionButtonList labels={LABELS} onSelected={onSelected} />
      </WithTexts>
    </StrictMode>,
  );
  return onSelected;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a resolved or rejected report
 * has been handled by then; `act` applies the state updates this causes.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/** The options as screen readers name them, in order: exactly one reads as selected. */
const options = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('SingleSelectionButtonList', () => {
  // These ids come back in the event's params: the company as the string '42', the user as the
  // number 7.
  beforeEach(() => {
    provideDiagnosticsSources({ session: () => ({ id: 7 }), company: () => ({ companyId: 42 }) });
  });
  afterEach(() => resetDiagnosticsSources());

  it('starts with the first option chosen, reported once, without calling back', async () => {
    const { events } = installAnalytics();
    const onSelected = renderList();
    await flush();
    expect(options()).toEqual(['Selected filter All', 'Filter not selected In progress', 'Filter not selected Done']);
    // One event despite StrictMode's double mount.
    expect(events()).toHaveLength(1);
    expect(events()[0]).toMatchObject({
      name: 'mission_search_filter',
      params: { companyId: '42', filterSelected: 'All', userId: 7 },
    });
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a tap on the chosen option sends nothing and calls nothing', async () => {
    const { events } = installAnalytics();
    const onSelected = renderList();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Selected filter All' }));
    await flush();
    // Still just the report from mounting; the tap added none.
    expect(events()).toHaveLength(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('a tap on another option is reported first, and only then chosen and called back', async () => {
    // Does nothing until the report is made, when it becomes that promise's resolver.
    let release: () => void = () => undefined;
    const { events } = installAnalytics();
    const onSelected = renderList();
    await flush();
    // Installed only after the list has mounted, so the starting report went to the first platform
    // and this mock receives the tap's report for "Done".
    installAnalytics((name, params) => {
      expect([name, params.filterSelected]).toEqual(['mission_search_filter', 'Done']);
      return new Promise<void>((resolve) => (release = resolve));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Filter not selected Done' }));
    await flush();
    // The report is still pending here, so neither the callback nor the labels may have changed.
    expect(onSelected).not.toHaveBeenCalled();
    expect(options()).toEqual(['Selected filter All', 'Filter not selected In progress', 'Filter not selected Done']);
    // Returning a promise makes `act` asynchronous, so the code waiting on the report runs before
    // the checks below.
    await act(() => {
      release();
      return Promise.resolve();
    });
    expect(onSelected.mock.calls).toEqual([[2]]);
    expect(options()).toEqual(['Filter not selected All', 'Filter not selected In progress', 'Selected filter Done']);
    // `events` reads the first platform, which holds only the report from mounting.
    expect(events()).toHaveLength(1);
  });

  it('a report that fails still makes the choice', async () => {
    // In place before rendering, so the report on mount is rejected as well as the tap's.
    installAnalytics(() => Promise.reject(new Error('analytics down')));
    const onSelected = renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Filter not selected In progress' }));
    await flush();
    expect(onSelected.mock.calls).toEqual([[1]]);
    expect(options()).toEqual(['Filter not selected All', 'Selected filter In progress', 'Filter not selected Done']);
  });
});

describe('switches', () => {
  it('ToogleCustom tapped while on asks for off and stays on until its owner says otherwise', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ToogleCustom value onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // The switch keeps no state of its own: `value` is still true, so it reads as on until the
    // rerender passes false.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    rerender(<ToogleCustom value={false} onChanged={onChanged} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('ToogleWithTextCustom writes the new value into its record before calling back, then shows it', () => {
    const item = new ButtonStateSwitch('MISSION', 'Missions');
    // Reads the record at the moment of the callback, so `[true]` proves the write came first; the
    // other order would give `[false]`.
    const seen: boolean[] = [];
    render(<ToogleWithTextCustom item={item} onChanged={() => seen.push(item.isSelected)} />);
    const toggle = screen.getByRole('switch', { name: 'Missions' });
    fireEvent.click(toggle);
    expect(seen).toEqual([true]);
    // The record is changed in place, which React can't notice, so this holds only because the
    // component forces its own render.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });
});

describe('SearchWidget', () => {
  // The second column lists the searches expected from one submit, as argument lists.
  it.each([
    ['', []],
    ['safety', [['safety']]],
  ])('with %j, submitting by the keyboard or the icon closes the keyboard and searches only a non-empty text', async (text, calls) => {
    const user = userEvent.setup();
    const onSearch = vi.fn();
    const controller = new TextEditingController(text);
    render(<SearchWidget controller={controller} onSearch={onSearch} />, { wrapper: WithTexts });
    const field = screen.getByPlaceholderText('Search certificate');
    await user.click(field);
    await user.keyboard('{Enter}');
    // Losing focus is what closes the on-screen keyboard.
    expect(document.activeElement).not.toBe(field);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // Two submits, Enter and the icon: 'safety' gives two searches, an empty text none.
    expect(onSearch.mock.calls).toEqual([...calls, ...calls]);
  });

  it('typing goes into the controller', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<SearchWidget controller={controller} onSearch={() => undefined} />, { wrapper: WithTexts });
    await user.type(screen.getByPlaceholderText('Search certificate'), 'fire');
    expect(controller.text).toBe('fire');
  });
});

describe('BottomModalFilters', () => {
  it('shows the title and body, and the clear button calls back', () => {
    const onClear = vi.fn();
    render(<BottomModalFilters body={<p>Only missions</p>} onClear={onClear} />, { wrapper: WithTexts });
    expect(screen.getByRole('heading').textContent).toBe('Filters');
    // An exact match also rules out nesting: a body inside the heading would add the contained-by
    // bit to the result.
    expect(screen.getByRole('heading').compareDocumentPosition(screen.getByText('Only missions'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledOnce();
  });
});
