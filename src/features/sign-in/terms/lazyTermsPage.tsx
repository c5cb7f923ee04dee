// The terms page in a chunk of its own: only a sign-in that must accept terms fetches it.
import { lazyPage } from '@ui/lazy/lazyPage';

export const TermsPage = lazyPage(() => import('./TermsPage').then((m) => m.TermsPage));
