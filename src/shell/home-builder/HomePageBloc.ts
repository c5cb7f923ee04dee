// The first-generation page loader, which the mission screen still uses to reload a page by name.
import { BehaviorSubject, type Observable } from 'rxjs';
import type { PageList } from '@data/content/item/PageList';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { HomePageApi } from './HomePageApi';

export class HomePageBloc {
  private readonly page = new BehaviorSubject<PageList | null>(null);

  constructor(
    private readonly api: HomePageApi = new HomePageApi(),
    private readonly unauthenticated: (status: number) => Promise<boolean> = (status) => WidgetUtils.instance.unauthenticated(status),
  ) {}

  get pageStream(): Observable<PageList | null> {
    return this.page;
  }

  /** A refused answer (401, 403) ends the sign-in. */
  async getApiData(pageName: string): Promise<void> {
    this.page.next(null);
    const answer = await this.api.getData(pageName);
    if (answer.error === null && answer.data) this.page.next(answer.data);
    if (answer.statusCode !== null) await this.unauthenticated(answer.statusCode);
  }

  dispose(): void {
    this.page.complete();
  }
}
