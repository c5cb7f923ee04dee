// Company selection in a chunk of its own: only a start without a stored company fetches it.
import { lazyPage } from '@ui/lazy/lazyPage';

export const CompanyLogin = lazyPage(() => import('./CompanyLogin').then((m) => m.CompanyLogin));
