/*
 * Checks the spinner, the web page cover, the percentage bar and the connectivity banner as
 * rendered in jsdom, through their text, roles and inline styles. Components that need
 * translations are wrapped in WithTexts; the spinner is also rendered without it, to show the
 * state before translations exist.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { WithTexts } from '../testing/uiHarness';
import { DalvoLoading } from './DalvoLoading';
import { LinearPercentIndicator } from './LinearPercentIndicator';
import { LoadingWebview } from './LoadingWebview';
import { OfflineSpan } from './OfflineSpan';

afterEach(() => {
  // The configuration outlives a test: left in place, its colour would replace the slate default
  // in a later one.
  FlavorConfig.resetForTests();
  vi.useRealTimers();
});

const spinnerColor = () => screen.getByRole('progressbar').style.color;

describe('DalvoLoading', () => {
  it('is slate before the company configuration exists and takes its colour afterwards', () => {
    const first = render(<DalvoLoading />);
    expect(spinnerColor()).toBe('rgb(100, 122, 152)');
    // The first spinner has to go, since it resolved its colour once on mount and would keep the
    // slate, and getByRole fails when two elements match.
    first.unmount();
    FlavorConfig.create(new FlavorValues(), { primaryColor: 0xff123456 });
    render(<DalvoLoading size={12} />);
    // The colour number reads as alpha, red, green, blue: in 0xff123456 the parts 0x12, 0x34 and
    // 0x56 are 18, 52 and 86.
    expect(spinnerColor()).toBe('rgb(18, 52, 86)');
    expect(screen.getByRole('progressbar').getAttribute('width')).toBe('12');
  });

  it('has an empty label before the translations exist and the translated one afterwards', () => {
    const early = render(<DalvoLoading />);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('');
    early.unmount();
    render(<DalvoLoading />, { wrapper: WithTexts });
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Loading');
  });
});

describe('LoadingWebview', () => {
  it('covers the page only between true and false', () => {
    const loading = new Subject<boolean>();
    render(<LoadingWebview loading={loading} />, { wrapper: WithTexts });
    // A plain Subject has emitted nothing at this point, so this checks the false that
    // LoadingWebview passes to useStream as its starting value.
    expect(screen.queryByTestId('loading-webview')).toBeNull();
    act(() => loading.next(true));
    expect(within(screen.getByTestId('loading-webview')).queryAllByRole('progressbar')).toHaveLength(1);
    act(() => loading.next(false));
    expect(screen.queryByTestId('loading-webview')).toBeNull();
  });
});

describe('LinearPercentIndicator', () => {
  const bar = (percent: number, extra: { animation?: boolean; startEmpty?: boolean } = {}) =>
    render(
      <LinearPercentIndicator
        backgroundColor={0xffd6e1ef}
        barRadius={4}
        fillRadius={4}
        progressColor={0xff647a98}
        percent={percent}
        icon={<span>★</span>}
        {...extra}
      />,
    );
  const fill = () => screen.getByTestId('percent-fill').style.width;

  // The badge's place along a laid-out bar is checked in the gallery journey (jsdom does no layout).
  it('at 0 shows an empty bar with the badge at the left edge', () => {
    bar(0);
    expect(fill()).toBe('0%');
    expect(screen.getByTestId('percent-badge').style.left).toBe('0px');
  });

  it('with animation grows from empty, or shows the final fill at once without startEmpty', async () => {
    // Needed before the render, because the bar requests its animation frame in an effect on
    // mount.
    vi.useFakeTimers();
    const grown = bar(0.8, { animation: true });
    // The frame is requested but has not run, so the fill still has its starting value of 0.
    expect(fill()).toBe('0%');
    // Running the frame sets the shown value to 0.8, and act applies the resulting render before
    // the next check.
    await act(() => vi.advanceTimersToNextFrame());
    expect(fill()).toBe('80%');
    grown.unmount();
    // Without startEmpty the state begins at the target, so no frame has to pass before 80% is
    // seen.
    bar(0.8, { animation: true, startEmpty: false });
    expect(fill()).toBe('80%');
  });
});

describe('OfflineSpan', () => {
  // The null case is the unknown connection: hidden wins before the online value is looked at.
  it.each([true, false, null])('with the hide flag shows the page alone (online %s)', (online) => {
    const { container } = render(
      <OfflineSpan online={online} hidden>
        <p>home</p>
      </OfflineSpan>,
      { wrapper: WithTexts },
    );
    expect(container.textContent).toBe('home');
    expect(screen.queryByTestId('offline-span')).toBeNull();
  });

  it('says nothing while the connection was never lost', () => {
    render(
      <OfflineSpan online hidden={false}>
        <p>home</p>
      </OfflineSpan>,
      { wrapper: WithTexts },
    );
    // The banner element is there even so; its content is empty because wasOffline starts false
    // when the first value is online.
    expect(screen.getByTestId('offline-span').textContent).toBe('');
    expect(screen.queryByText('You are back online')).toBeNull();
  });

  it('shows the offline banner in red, and the online one fading out in green', () => {
    const view = render(
      <OfflineSpan online={false} hidden={false}>
        <p>home</p>
      </OfflineSpan>,
      { wrapper: WithTexts },
    );
    const banner = screen.getByTestId('offline-span');
    expect([banner.textContent, banner.style.backgroundColor, banner.style.opacity]).toEqual([
      'You are offline',
      'rgb(200, 16, 46)',
      '1',
    ]);
    // The rerender keeps the mounted banner and its memory of having been offline. A fresh mount
    // with online set would show no text, as in the test above.
    view.rerender(
      <OfflineSpan online hidden={false}>
        <p>home</p>
      </OfflineSpan>,
    );
    // While the old text fades out, screen readers hear only the new one.
    const spoken = banner.cloneNode(true) as Element;
    // The old text is still mounted here, as its 350 ms timer has not run out. It is removed from
    // a clone, so the DOM that React manages stays untouched.
    spoken.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
    expect(spoken.textContent).toBe('You are back online');
    expect([banner.style.backgroundColor, banner.style.opacity]).toEqual(['rgb(27, 127, 59)', '0']);
  });
});
