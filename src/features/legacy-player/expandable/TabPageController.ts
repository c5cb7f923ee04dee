import { BehaviorSubject } from 'rxjs';
import type { ActivityTabPager } from '@features/activities';

/** The card's tab pages: which one shows. Tabs and the activity screen's comment invitation move it. */
export class TabPageController implements ActivityTabPager {
  readonly page = new BehaviorSubject<number>(0);

  animateToPage(page: number): void {
    if (Number.isInteger(page) && page >= 0 && page !== this.page.value) this.page.next(page);
  }

  dispose(): void {
    this.page.complete();
  }
}
