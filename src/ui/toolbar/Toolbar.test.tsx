/*
 * Renders the toolbar, its avatar button and the plain app bar, and checks what they show, which
 * routes they open and how often the configuration is requested. Before a test runs, a new test
 * platform and a fake configuration source are put in place, because the components look both up
 * while they render. The fake source publishes when a test tells it to, so a typical test renders
 * first, publishes second and then looks at the page. Navigation is observed through the
 * navigator's own route list and a record of the routes opened by name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import pt from '../../../public/assets/i18n/pt.json';
import { provideDiagnosticsSources, resetDiagnosticsSources } from '@core/diagnostics/DiagnosticsContext';
import { UserProfileConfig } from '@core/config/UserProfileConfig';
import { Navigator, NavigatorHost, type RouteSpec } from '@platform/navigation';
import { installPlatform } from '@platform/ports';
import { createTestPlatform, type TestPlatform } from '@platform/testing';
import { MyLocalizationsProvider } from '@core/i18n/localizationsContext';
import { MyLocalizations } from '@core/i18n/MyLocalizations';
import { SearchRoute } from '@core/routes/arguments/SearchRoute';
import type { UserProfileRoute } from '@core/routes/arguments/UserProfileRoute';
import { AppBarCustomized } from './AppBarCustomized';
import { Toolbar, type ToolbarProps } from './Toolbar';
import { provideUserProfileConfigSource, type UserProfileConfigSource } from './UserProfileConfigSource';

/**
 * Tests compare this object by identity, so the same instance has to be published and then found
 * in the route arguments.
 */
const CONFIG = new UserProfileConfig('42', true, []);

class FakeConfigSource implements UserProfileConfigSource {
  /**
   * A plain Subject does not replay. A configuration published before the toolbar has subscribed
   * is lost, so `publish` has to come after the render.
   */
  readonly configs = new Subject<UserProfileConfig | null>();
  readonly outUserProfileConfig = this.configs.asObservable();
  /**
   * Resolves without publishing anything, which lets a test hold the toolbar in its waiting state
   * for as long as it needs.
   */
  readonly obtainUserProfileConfig = vi.fn(() => Promise.resolve());
  publish(config: UserProfileConfig | null = CONFIG) {
    // The emission sets React state in the subscribed toolbar; `act` applies that update before
    // the next assertion reads the page.
    act(() => this.configs.next(config));
  }
}

let device: TestPlatform;
let source: FakeConfigSource;

// Both must be in place before the first render: `useHasConnection` asks `platform()` for its
// stream, and a new `ToolbarPresenter` takes the shared source at construction and keeps it.
beforeEach(() => {
  device = createTestPlatform();
  installPlatform(device);
  source = new FakeConfigSource();
  provideUserProfileConfigSource(source);
});

afterEach(() => {
  // With null in place, the next call of `userProfileConfigSource` builds a new source, so this
  // test's fake does not reach later ones.
  provideUserProfileConfigSource(null);
  resetDiagnosticsSources();
});

/** The toolbar on a page pushed over a home page; "search" and "user_profile" open recorded pages. */
function renderToolbar(props: ToolbarProps = {}, language: 'en' | 'pt' = 'en') {
  // Filled by the route factory below and returned live, so a test can read it after its clicks.
  const opened: { name: string; args: unknown }[] = [];
  const page = (name: string): RouteSpec => ({ name, transition: 'none', build: () => <main>{name} page</main> });
  // The home page lies underneath so that the back button has something to return to: a pop turns
  // ['home', 'list'] into ['home'].
  const navigator = new Navigator({
    initialRoutes: [page('home'), { name: 'list', transition: 'none', build: () => <Toolbar title="Missions" {...props} /> }],
    routeFactory: (name, args) => {
      opened.push({ name, args });
      return page(name);
    },
  });
  render(
    <StrictMode>
      <MyLocalizationsProvider localizations={new MyLocalizations(language, { en, pt })}>
        <NavigatorHost navigator={navigator} />
      </MyLocalizationsProvider>
    </StrictMode>,
  );
  return { navigator, opened };
}

/**
 * The `query` form gives null for a missing button instead of throwing, which the checks for
 * absence rely on. The label is the English one.
 */
const searchButton = () => screen.queryByRole('button', { name: 'Open search' });
const profileButton = () => screen.queryByRole('button', { name: 'User profile' });
const setOnline = (online: boolean) => act(() => device.connectivity.setOnline(online));

describe('Toolbar', () => {
  it('shows the title; offline it drops both actions, and they come back with the connection', () => {
    renderToolbar();
    source.publish();
    expect(screen.getByRole('heading').textContent).toBe('Missions');
    expect(searchButton()).toBeTruthy();
    expect(profileButton()).toBeTruthy();
    setOnline(false);
    expect(searchButton()).toBeNull();
    expect(profileButton()).toBeNull();
    // No second `publish` is needed here. The toolbar itself holds the last configuration, so it
    // survives while the offline state removes the avatar.
    setOnline(true);
    expect(searchButton()).toBeTruthy();
    expect(profileButton()).toBeTruthy();
  });

  // The back button depends on `isHomePage` alone. The search button needs both the action menu
  // and its own flag, while the avatar needs just the menu.
  it.each<[string, ToolbarProps, { back: boolean; search: boolean; profile: boolean }]>([
    ['a home tab', { isHomePage: true }, { back: false, search: true, profile: true }],
    ['without the action menu', { isShowActionMenu: false }, { back: true, search: false, profile: false }],
    ['without the search action', { shouldShowSearchAction: false }, { back: true, search: false, profile: true }],
  ])('%s', (_name, props, shown) => {
    renderToolbar(props);
    source.publish();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown.back);
    expect(searchButton() !== null).toBe(shown.search);
    expect(profileButton() !== null).toBe(shown.profile);
  });

  it('asks for the profile configuration once, and shows the spinner until one arrives', () => {
    renderToolbar();
    // StrictMode runs mount effects twice in development. The `asked` ref in the toolbar survives
    // the second run and keeps this at one request.
    expect(source.obtainUserProfileConfig).toHaveBeenCalledOnce();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    expect(profileButton()).toBeNull();
    source.publish();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('started offline, asks again when the connection comes and no configuration has arrived', () => {
    // Set before the render, so that the connection goes from false to true later. A first report
    // of true after the initial null does not count as a return and asks nothing.
    device.connectivity.setOnline(false);
    renderToolbar();
    expect(source.obtainUserProfileConfig).toHaveBeenCalledOnce();
    setOnline(true);
    expect(source.obtainUserProfileConfig).toHaveBeenCalledTimes(2);
    source.publish();
    // The connection comes back a second time, but a configuration is now held, so the count stays
    // at 2: one request at mount and one at the first return.
    setOnline(false);
    setOnline(true);
    expect(source.obtainUserProfileConfig).toHaveBeenCalledTimes(2);
  });

  it('the back button closes the page, then runs callBackOnBack and callBackDefault in that order', () => {
    const calls: string[] = [];
    const { navigator } = renderToolbar({ callBackOnBack: () => calls.push('onBack'), callBackDefault: () => calls.push('default') });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Just the page underneath is left, so the pop has happened; the two callbacks add to the pop
    // and do not replace it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(calls).toEqual(['onBack', 'default']);
  });

  it('with callBackOnBackWithoutPop the back button runs only that and the page stays', () => {
    const calls: string[] = [];
    // All three callbacks are given to show that `callBackOnBackWithoutPop` wins: the handler
    // returns before the pop and before the other two.
    const { navigator } = renderToolbar({
      callBackOnBack: () => calls.push('onBack'),
      callBackDefault: () => calls.push('default'),
      callBackOnBackWithoutPop: () => calls.push('withoutPop'),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'list']);
    expect(calls).toEqual(['withoutPop']);
  });

  it('search opens the route "search" with the language of the current translations and the chat flag', () => {
    const { opened } = renderToolbar({ shouldOpenSmoochOnSearchDispose: true }, 'pt');
    fireEvent.click(screen.getByRole('button', { name: 'Abrir pesquisa' }));
    expect(opened).toHaveLength(1);
    expect(opened[0]!.name).toBe('search');
    // The arguments are built at the click, so they are compared by content. The 'pt' comes from
    // the translations in use, not from a toolbar prop.
    expect(opened[0]!.args).toEqual(new SearchRoute({ shouldOpenSmoochOnSearchDispose: true, languageCode: 'pt' }));
  });

  it('the avatar opens the route "user_profile" with the configuration it was shown with', () => {
    const { opened } = renderToolbar();
    source.publish();
    fireEvent.click(profileButton()!);
    expect(opened.map((o) => o.name)).toEqual(['user_profile']);
    expect((opened[0]!.args as UserProfileRoute).config).toBe(CONFIG);
  });
});

describe('UserProfileButton', () => {
  // Call this before `publish`: the avatar button mounts when the configuration arrives and reads
  // the session once, at that moment. The cast is needed because the snapshot type does not name
  // `avatar`.
  const withAvatar = (avatar: string | null | undefined) => provideDiagnosticsSources({ session: () => ({ id: 7, avatar }) as never });

  // The text "null" and the value null are separate cases, and %j keeps them apart in the test
  // names.
  it.each([['null'], [null], [undefined], ['']])('a session avatar of %j shows the placeholder', (avatar) => {
    withAvatar(avatar);
    renderToolbar();
    source.publish();
    expect(profileButton()!.querySelector('img')).toBeNull();
    expect(profileButton()!.querySelector('svg')).toBeTruthy();
  });

  it('an avatar address shows the spinner until the picture loads', () => {
    withAvatar('https://cdn.test/u/7.png');
    renderToolbar();
    source.publish();
    const image = profileButton()!.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://cdn.test/u/7.png');
    // The picture is in the document from the start, since it has to load, but stays hidden until
    // its load event, which the test fires itself.
    expect(image.hidden).toBe(true);
    // Looking inside the button tells this spinner from the one that fills the avatar slot while
    // no configuration has arrived.
    expect(profileButton()!.contains(screen.getByRole('progressbar'))).toBe(true);
    fireEvent.load(image);
    expect(image.hidden).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a picture that fails to load gives way to the placeholder', () => {
    withAvatar('https://cdn.test/u/missing.png');
    renderToolbar();
    source.publish();
    fireEvent.error(profileButton()!.querySelector('img')!);
    expect(profileButton()!.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('AppBarCustomized', () => {
  // The default is evaluated on each call, so a bar rendered without `onBack` gets its own mock
  // with a count of zero.
  const renderBar = (title?: string, onBack = vi.fn()) => {
    render(
      <MyLocalizationsProvider localizations={new MyLocalizations('en', { en })}>
        <AppBarCustomized onBack={onBack} title={title} right={<span>Share</span>} />
      </MyLocalizationsProvider>,
    );
    return onBack;
  };

  // The two lengths sit on either side of the switch: 38 characters still get one line, and one
  // more gives two lines and the larger padding.
  it.each([
    [38, '16px', '1'],
    [39, '25px', '2'],
  ])('a title of %i characters is padded %s from the top, on at most %s line(s)', (length, padding, lines) => {
    renderBar('x'.repeat(length));
    const title = screen.getByRole('heading');
    expect(title.style.paddingTop).toBe(padding);
    expect(title.style.getPropertyValue('-webkit-line-clamp')).toBe(lines);
  });

  it('the back arrow runs the back action; without a title there is no title element', () => {
    const onBack = renderBar();
    expect(screen.queryByRole('heading')).toBeNull();
    // The right-hand slot follows the back arrow.
    expect(screen.getByRole('button', { name: 'Back' }).compareDocumentPosition(screen.getByText('Share'))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
