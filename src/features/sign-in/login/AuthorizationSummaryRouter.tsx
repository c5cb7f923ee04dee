/*
 * Opens the login page for the session code, which reaches it through an interface because it
 * cannot import the page itself. The navigator and the company settings are looked up at each
 * call, so a router made at start-up works once they exist.
 */
import { LoginPage } from './lazyLoginPage';
import { LoginPageArguments } from './LoginPageArguments';
import { maybeRootNavigator, type Navigator } from '@platform/navigation';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { SeparateTransitionBuilder, TweenSlideTransition } from '@ui/transitions/transitions';
import type { AuthorizationSummaryRoutable } from '@data/session/authorizationPorts';

export class AuthorizationSummaryRouter implements AuthorizationSummaryRoutable {
  constructor(private readonly navigator: () => Navigator | null = maybeRootNavigator) {}

  /** Leaves the login page as the only route. */
  navigateToLoginPage(forcedLogout: boolean): void {
    const navigator = this.navigator();
    if (!navigator) throw new Error('The login page cannot open: there is no navigator yet');
    // Before the flavor is configured there is no instance to read, so the page gets null
    // settings.
    const settings = FlavorConfig.exists ? (FlavorConfig.instance.values.companySettings ?? null) : null;
    // The predicate keeps no route, so going back cannot return to a signed-in page.
    void navigator.pushAndRemoveUntil(
      {
        arguments: new LoginPageArguments(forcedLogout),
        build: () => <LoginPage companySettings={settings} />,
        transition: SeparateTransitionBuilder(TweenSlideTransition([1, 0]), 'noMovement'),
      },
      () => false,
    );
  }
}
