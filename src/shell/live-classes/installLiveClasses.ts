// The class list is the player of a live course; its code loads when a live course is first opened.
import { installPlayerNeighbours } from '@features/player/neighbours';
import { lazyPage } from '@ui/lazy/lazyPage';

export const LazyEventStudentGroupListPage = lazyPage(() => import('@features/live-classes').then((m) => m.EventStudentGroupListPage));

export function installLiveClasses(): void {
  installPlayerNeighbours({ eventStudentGroupListPage: LazyEventStudentGroupListPage });
}
