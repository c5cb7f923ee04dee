// The login page in a chunk of its own, so a stored session never fetches it and company selection does not
// carry it. It brings its e-mail block along in the same round trip.
import { lazyPage } from '@ui/lazy/lazyPage';

export const EmailAndPasswordLogin = lazyPage(() => import('../email/EmailAndPasswordLogin').then((m) => m.EmailAndPasswordLogin));
export const LoginPage = lazyPage(() =>
  Promise.all([import('./LoginPage'), EmailAndPasswordLogin.preload()]).then(([m]) => m.LoginPage),
);
