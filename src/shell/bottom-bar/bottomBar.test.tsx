import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Feature } from '@features/sign-in/domain/Feature';
import { DomainPresenter } from '@features/sign-in/domain/DomainPresenter';
import { renderApp } from '@ui/testing/uiHarness';
import { FeatureType } from '@core/commons/enums';
import { Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { feature, rootTabsHarness, sixFeatures, TEST_TOKEN, type RootTabsHarness } from '../root-tabs/rootTabsTestSupport';
import { BottomNavigatorBarCustom, VENDARA_MORE_PICTURE } from './BottomNavigatorBarCustom';
import { provideBottomBarServices } from './BottomBarServices';
import { MorePage } from './MorePage';

/**
 * Assigned by harness(), which each test has to call: the cleanup releases it without checking
 * that it is there.
 */
let h: RootTabsHarness;
let app: ReturnType<typeof renderApp> | null = null;
/**
 * Shared by all tests and emptied by harness(). Being a BehaviorSubject, it replays its value, so
 * a text set before rendering is on the first badge.
 */
const badge = new BehaviorSubject<string>('');

function harness(): RootTabsHarness {
  h = rootTabsHarness();
  badge.next('');
  provideBottomBarServices({ badgeText: () => badge });
  return h;
}

// Unmounts first, so no component is still using the harness when it is released.
afterEach(() => {
  app?.unmount();
  app = null;
  h.release();
});

/**
 * Taking the notification out of the six leaves five, Library makes six, and inserting at index 5
 * gives seven with Alerts sixth and Library last. Index 5 lies beyond the four feature slots, so
 * the notification lands in the more page.
 */
const sevenWithNotificationSixth = (): Feature[] => {
  const list = sixFeatures().filter((f) => f.type !== FeatureType.notification);
  list.push(feature(FeatureType.page, { title: 'Library' }));
  list.splice(5, 0, feature(FeatureType.notification, { name: 'alerts', title: 'Alerts' }));
  return list;
};

describe('BottomNavigatorBarCustom', () => {
  const bar = (features: Feature[], currentIndex = 0) => {
    app = renderApp(<BottomNavigatorBarCustom features={features} currentIndex={currentIndex} onTap={() => undefined} />);
  };

  it.each([
    ['3', true],
    ['999+', true],
    ['0', false],
    ['', false],
  ])('badge text %j on the notification item: shown %s', (text, shown) => {
    harness();
    badge.next(text);
    bar(sixFeatures());
    const item = screen.getByTestId('tab-1');
    // The count is read from the data attribute because CSS draws it and the badge has no text. A
    // missing badge becomes null.
    expect(within(item).queryByTestId('tab-badge')?.dataset.count ?? null).toBe(shown ? text : null);
    // Only the notification feature carries the badge.
    expect(within(screen.getByTestId('tab-0')).queryByTestId('tab-badge')).toBeNull();
  });

  it('seven features with the notification sixth and unread items: the see-more item has a dot', () => {
    harness();
    badge.next('3');
    bar(sevenWithNotificationSixth());
    // Seven features do not fit into five slots, so four feature items and the see-more item
    // remain.
    expect(within(screen.getByTestId('bottom-bar')).getAllByRole('tab')).toHaveLength(5);
    const more = screen.getByTestId('tab-more');
    expect([more.querySelectorAll('[data-testid="more-dot"]').length, more.getAttribute('aria-label')]).toEqual([1, 'See more, Tab']);
  });

  it('the chatbot item shows the chat unread count; 0 hides it', async () => {
    harness();
    bar(sixFeatures());
    const chat = () => within(screen.getByTestId('tab-2')).queryByTestId('tab-badge')?.dataset.count ?? null;
    expect(chat()).toBeNull();
    await act(async () => {
      // A different presenter from the one inside the item, so the count shows up only if
      // presenters share it.
      new DomainPresenter().setSmoochUnreadMessages(2);
      // Gives pending promise callbacks a turn inside act, so the resulting render is done before
      // the check.
      await Promise.resolve();
    });
    expect(chat()).toBe('2');
    await act(async () => {
      new DomainPresenter().setSmoochUnreadMessages(0);
      await Promise.resolve();
    });
    expect(chat()).toBeNull();
  });

  // With six features the see-more item takes slot 4, so 4 selects it and 1 selects a feature
  // item.
  it.each([
    [4, true],
    [1, false],
  ])('for the Vendara company the more item reads "Menu" and is the bars picture (selected slot %i: tinted %s)', (current, tinted) => {
    harness();
    FlavorConfig.resetForTests();
    FlavorConfig.create(new FlavorValues('https://vendara.test', '88', 'Vendara Retail'), { flavor: Flavor.PRODUCTION });
    // Set before the bar is rendered, because the bar reads the company color once, when it
    // mounts.
    FlavorConfig.instance.primaryColor = 0xff112233;
    bar(sixFeatures(), current);
    const more = screen.getByTestId('tab-more');
    expect(more.getAttribute('aria-label')).toBe('Menu, Tab');
    const picture = more.querySelector(`[data-picture="${VENDARA_MORE_PICTURE}"]`) as HTMLElement;
    // 0xff112233 is 17, 34, 51 in decimal, and the unselected color 0xff8da0be is 141, 160, 190.
    expect(picture.style.background).toBe(tinted ? 'rgb(17, 34, 51)' : 'rgb(141, 160, 190)');
  });

  it('a bar made for three features shows four items and see-more once the list has seven', () => {
    harness();
    // Filled by Holder with its state setter, so the test can hand new features to the mounted bar
    // instead of mounting another one.
    let show: (features: Feature[]) => void = () => undefined;
    function Holder() {
      const [features, setFeatures] = useState(() => sixFeatures().slice(0, 3));
      show = setFeatures;
      return <BottomNavigatorBarCustom features={features} currentIndex={0} onTap={() => undefined} />;
    }
    app = renderApp(<Holder />);
    const items = () => within(screen.getByTestId('bottom-bar')).getAllByRole('tab').map((t) => t.dataset.testid);
    expect(items()).toEqual(['tab-0', 'tab-1', 'tab-2']);
    act(() => show(sevenWithNotificationSixth()));
    expect(items()).toEqual(['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-more']);
  });
});

/** A browser's resize observer, reporting only when the test says the frame has been laid out (an observer made once
 * for the whole app lives on from test to test). */
class LaidOutFrames {
  /**
   * Never emptied between tests: the bar's module makes its label observer once and keeps it, so a
   * cleared list would lose the observer that later cases report through.
   */
  static observers: LaidOutFrames[] = [];
  readonly targets = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    LaidOutFrames.observers.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  static report(): void {
    for (const o of LaidOutFrames.observers) {
      // The entries carry only their target, which is all the bar's callbacks use. Observers with
      // no targets left, such as those of unmounted bars, are not called.
      const entries = [...o.targets].map((target) => ({ target }) as unknown as ResizeObserverEntry);
      if (entries.length) o.callback(entries, o);
    }
  }
}

describe('BottomNavigatorBarCustom on a laid-out page', () => {
  // Each label's text width against its box, and the bar's height; every read is counted.
  const widths: Record<string, number> = { Home: 40, Alerts: 48, Support: 60, Games: 44, 'See more': 58 };
  // The width in pixels given to every element, so a label is too long as soon as its text
  // measures more than 70.
  const BOX = 70;
  let reads = 0;

  function layout(): void {
    vi.stubGlobal('ResizeObserver', LaidOutFrames);
    const measured = (read: (el: HTMLElement) => number) => ({
      configurable: true,
      get(this: HTMLElement) {
        reads += 1;
        return read(this);
      },
    });
    // Text width scales with the inline font size against the natural 12 px: 80 px of text
    // measures 70 once shrunk to 10.5 px. Texts missing from the table measure 0 and so always
    // fit.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(measured((el) => (widths[el.textContent ?? ''] ?? 0) * (el.style.fontSize ? Number.parseFloat(el.style.fontSize) / 12 : 1)).get);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(measured(() => BOX).get);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(measured(() => 64).get);
    // The original is kept before the spy replaces it; calling window.getComputedStyle from inside
    // the spy would recurse without end.
    const computed = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      reads += 1;
      const style = computed(el);
      // Only the font size is made up, from the inline style or else 12 px; other properties come
      // from the real style.
      return new Proxy(style, { get: (target, key): unknown => (key === 'fontSize' ? (el as HTMLElement).style.fontSize || '12px' : Reflect.get(target, key)) });
    });
  }

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    reads = 0;
    document.documentElement.style.removeProperty('--snack-bar-bottom');
  });

  // The button holds the icon box and then the label, so its last direct span is the label and not
  // a span nested in the icon.
  const label = (slot: string) => screen.getByTestId(slot).querySelector<HTMLElement>(':scope > span:last-child')!;

  // The expected sizes follow from 12 × 70 / width: a width of 80 gives 10.5, and 200 gives 4.2,
  // which is raised to the minimum of 9. A width of 70 just fits the box, so no size is set.
  it.each([
    // title, text width in a 70 px box, the label's size once fitted ('' keeps the bar's 12 px)
    ['Notifications', 80, '10.5px'],
    ['Notifications', 70, ''],
    ['Configurações do aplicativo', 200, '9px'],
  ])('the label %j (%i px wide) is measured once the frame is laid out, not while the bar is drawn: %j', (title, width, size) => {
    harness();
    layout();
    widths[title] = width;
    const features = sixFeatures();
    features[1] = feature(FeatureType.notification, { name: 'alerts', title });
    app = renderApp(<BottomNavigatorBarCustom features={features} currentIndex={0} onTap={() => undefined} />);
    // Drawing the bar reads no box: such a read would lay the whole home out in the task that draws it.
    expect(reads).toBe(0);
    // Still unset, because the bar's height is written only when its observer reports.
    expect(document.documentElement.style.getPropertyValue('--snack-bar-bottom')).toBe('');
    act(() => LaidOutFrames.report());
    // Home at 40 px and See more at 58 px fit into 70, so fitting one label must leave the others
    // alone.
    expect([label('tab-1').style.fontSize, label('tab-0').style.fontSize, label('tab-more').style.fontSize]).toEqual([size, '', '']);
    expect(document.documentElement.style.getPropertyValue('--snack-bar-bottom')).toBe('64px');
    // A later report (the phone turned) measures the shrunk label at its natural size again and keeps the fit.
    act(() => LaidOutFrames.report());
    expect(label('tab-1').style.fontSize).toBe(size);
  });
});

describe('MorePage', () => {
  // Returns a list that grows by one with each offline action, so its length is the number of
  // presses.
  const more = ({ online = true } = {}) => {
    const opened: number[] = [];
    app = renderApp(<MorePage isOnline={online} onOfflineAction={() => opened.push(1)} />);
    return opened;
  };

  it('lists the features from the fifth on, the notification entry with its badge, and asks for the summary', async () => {
    harness();
    let summaries = 0;
    // Adds only getSummary; the badge stream provided by harness() stays in place.
    provideBottomBarServices({
      getSummary: () => {
        summaries += 1;
        return Promise.resolve();
      },
    });
    badge.next('3');
    // Has to come before rendering, since the page reads the current domain's features while it
    // renders.
    h.hold(sevenWithNotificationSixth());
    more();
    const entries = screen.getAllByTestId('more-entry');
    expect(entries.map((e) => e.getAttribute('aria-label'))).toEqual(['Tab Explore', 'Tab Alerts', 'Tab Library']);
    expect(within(entries[1]!).getByTestId('more-badge').textContent).toBe('3');
    expect(screen.getAllByTestId('more-badge')).toHaveLength(1);
    await waitFor(() => expect(summaries).toBe(1));
  });

  it('skips settings features', () => {
    harness();
    const list = sixFeatures();
    // Settings takes index 4 and pushes the former fifth and sixth features to 5 and 6, so it
    // would be the first entry if it were not skipped.
    list.splice(4, 0, feature(FeatureType.settings, { title: 'Settings' }));
    h.hold(list);
    more();
    expect(screen.getAllByTestId('more-entry').map((e) => e.dataset.featureType)).toEqual(['plugin', 'page']);
  });

  it('online, an entry opens its route with the feature and onMore', async () => {
    harness();
    const list = h.hold(sixFeatures()).features!;
    more();
    // Gives the named route a plain page to build. It can be set only now, because the navigator
    // comes with the rendered app.
    app!.navigator.setRouteFactory(() => ({ build: () => <main>opened</main> }));
    fireEvent.click(screen.getAllByTestId('more-entry')[0]!);
    await waitFor(() => expect(app!.navigator.routes.at(-1)?.name).toBe('plugin'));
    expect(app!.navigator.routes.at(-1)?.arguments).toEqual({ feature: list[4], onMore: true, pageName: 'wiki' });
  });

  it('offline, an entry shows the offline notice and opens nothing; a plugin opening outside still opens the browser', async () => {
    harness();
    const list = sixFeatures();
    list[5] = feature(FeatureType.plugin, { name: 'portal', url: 'https://portal.test/', openExternal: true });
    h.hold(list);
    // Stored through the host's bloc, while the page makes its own, so the page has to read the
    // setting back. The plugin's openExternal flag alone would not open the browser.
    await h.host.pluginBloc.updateOpenDirectlyBrowser(true);
    const opened = more({ online: false });
    fireEvent.click(screen.getAllByTestId('more-entry')[0]!);
    fireEvent.click(screen.getAllByTestId('more-entry')[0]!);
    expect(screen.getAllByText('No internet connection')).toHaveLength(1);
    // Only the initial route is there, so neither tap navigated.
    expect(app!.navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(opened).toHaveLength(1);

    fireEvent.click(screen.getAllByTestId('more-entry')[1]!);
    // Waits because the click handler starts the launch without awaiting it. The session token is
    // expected at the end of the plugin's address.
    await waitFor(() => expect(h.platform.urlLauncher.launched.map((l) => l.url)).toEqual([`https://portal.test/${TEST_TOKEN}`]));
    expect(app!.navigator.routes).toHaveLength(1);
  });
});
