// The sign-in screens that other screens open, each in a chunk of its own: a stored session never fetches
// them, and company selection does not carry the login page. The login page brings its e-mail block along in
// the same round trip.
import { lazyPage } from '../../ui/lazy/lazyPage';

export const EmailAndPasswordLogin = lazyPage(() => import('./email/EmailAndPasswordLogin').then((m) => m.EmailAndPasswordLogin));
export const LoginPage = lazyPage(() =>
  Promise.all([import('./login/LoginPage'), EmailAndPasswordLogin.preload()]).then(([m]) => m.LoginPage),
);
export const CompanyLogin = lazyPage(() => import('./company-login/CompanyLogin').then((m) => m.CompanyLogin));
export const TermsPage = lazyPage(() => import('./terms/TermsPage').then((m) => m.TermsPage));
