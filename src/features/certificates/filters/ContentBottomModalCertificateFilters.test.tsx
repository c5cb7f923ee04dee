/*
 * Drives the filter sheet as a user would and checks both the rendered controls and the `items`
 * object behind them. The two must agree, because the sheet changes `items` in place and redraws
 * itself afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishTexts, renderApp } from '@ui/testing/uiHarness';
import { ContentBottomModalCertificateFilters } from './ContentBottomModalCertificateFilters';
import { ItemsFiltersCertificateList } from './ItemsFiltersCertificateList';

let app: ReturnType<typeof renderApp> | null = null;
afterEach(() => {
  // Unmounting also ends the sheet's subscription to the clear events.
  app?.unmount();
  app = null;
});

const switchOf = (name: string) => screen.getByRole('switch', { name });
const on = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';

describe('the certificate filter sheet', () => {
  it('keeps at most one toggle on in each group, and a clear event switches everything off', () => {
    const items = new ItemsFiltersCertificateList(englishTexts);
    const clear = new Subject<boolean>();
    const onApply = vi.fn();
    app = renderApp(<ContentBottomModalCertificateFilters items={items} clearEvents={clear} onApply={onApply} />);
    fireEvent.click(switchOf('Missions'));
    fireEvent.click(switchOf('Contents'));
    fireEvent.click(switchOf('This week'));
    fireEvent.click(switchOf('This year'));
    // Contents switched Missions off and This year switched This week off, while the two groups
    // left each other alone.
    expect([on('Missions'), on('Contents'), on('This week'), on('This month'), on('This year')]).toEqual([false, true, false, false, true]);
    // A second tap on a lit toggle switches it off, so a group may end with none on.
    fireEvent.click(switchOf('Contents'));
    expect([on('Missions'), on('Contents')]).toEqual([false, false]);

    // The event comes from outside React's own handlers, so `act` is needed to flush the redraw
    // before the assertions.
    act(() => clear.next(true));
    expect([on('This year'), items.statesPeriod.some((t) => t.isSelected)]).toEqual([false, false]);
  });

  it('a picker cancel changes nothing; a confirmed day becomes the initial date', async () => {
    const items = new ItemsFiltersCertificateList(englishTexts);
    // Months count from 0, so this is 20 March 2027, which fixes the last day that can be picked.
    const now = () => new Date(2027, 2, 20, 15, 0);
    app = renderApp(<ContentBottomModalCertificateFilters items={items} clearEvents={new Subject<boolean>()} onApply={vi.fn()} now={now} />);
    fireEvent.click(screen.getByTestId('filter-from-date'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The first calendar has to be gone before the second opens, or the next queries could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('calendar-date-picker')).toBeNull());
    expect(items.initialDate).toBeNull();

    fireEvent.click(screen.getByTestId('filter-from-date'));
    fireEvent.click(await screen.findByRole('gridcell', { name: 'March 5, 2027' }));
    expect(screen.getByRole<HTMLButtonElement>('gridcell', { name: 'March 21, 2027' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The picker answers through a promise, so the date arrives some time after the click.
    await waitFor(() => expect(items.initialDate).toEqual(new Date(2027, 2, 5)));
    expect(screen.getByTestId('filter-from-date').textContent).toBe('From 5 Mar 2027');
  });
});
