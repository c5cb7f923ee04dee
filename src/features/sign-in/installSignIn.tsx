// Hands the sign-in screens the session's streams and fills the login form's e-mail block. The composition
// root calls it once; the company bootstrap and the version gate are handed in by the shell's navigation.
// (They are handed in rather than imported by the screens: the session opens the login page, so the login
// page cannot import the session.)
import { BehaviorSubject } from 'rxjs';
import { clearUserDeepLink, outUserDeepLinkError, outUserHasToken, provideLoginRouter } from '@data/session/sessionStreams';
import { AuthorizationSummaryRouter } from './login/AuthorizationSummaryRouter';
import { EmailAndPasswordLogin } from './login/lazyLoginPage';
import { provideEmailLoginBlock, type EmailLoginBlock } from './login/emailBlockSlot';
import { provideSignInServices } from './signInServices';

export interface InstallSignInOptions {
  /** The e-mail and password block of the login form; by default the sign-in feature's own. */
  readonly emailLoginBlock?: EmailLoginBlock;
}

export function installSignIn(options: InstallSignInOptions = {}): void {
  provideLoginRouter(new AuthorizationSummaryRouter());
  // A sign-in link's failure may come while the login page is still being replaced: it waits for the form that
  // shows it, which clears it.
  const deepLinkError = new BehaviorSubject(false);
  outUserDeepLinkError().subscribe((failed) => deepLinkError.next(failed));
  provideSignInServices({
    session: {
      outUserHasToken: outUserHasToken(),
      outUserDeepLinkError: deepLinkError,
      clearUserDeepLink,
    },
  });
  provideEmailLoginBlock(options.emailLoginBlock ?? EmailAndPasswordLogin);
}
