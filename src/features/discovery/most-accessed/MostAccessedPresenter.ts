import { BehaviorSubject, type Observable } from 'rxjs';
import { ProvisionService } from '@data/content/pages/ProvisionService';
import type { ListOfBlock } from '../page/ListPage';
import { MostAccessed } from './MostAccessed';
import { MostAccessedCache } from './mostAccessedCache';

/** The block's cache key: its name ("unknown" without one), "_", the page name ("default" without one). */
export const blockKeyOf = (blockName: string | null | undefined, pageName: string | null | undefined): string =>
  `${blockName || 'unknown'}_${pageName || 'default'}`;

/** What the block shows: loading (the placeholder), its items, or nothing to show (it takes no room). */
export type MostAccessedState = 'loading' | 'empty' | readonly MostAccessed[];

export interface MostAccessedExecutor {
  getMostAccessedData(blockName: string, pageName: string): Promise<MostAccessed[]>;
}

/** The block request through the provision service; its failures are recorded there. */
export class MostAccessedRepository implements MostAccessedExecutor {
  constructor(private readonly provision: Pick<ProvisionService, 'getProvisionData'> = new ProvisionService()) {}

  async getMostAccessedData(blockName: string, pageName: string): Promise<MostAccessed[]> {
    const answer = await this.provision.getProvisionData(blockName, pageName);
    const items = answer?.blocks?.[0]?.data?.items ?? [];
    return items.map((item) => MostAccessed.fromProvisionItem(item));
  }
}

/** One most-accessed block: the cached list, the page answer's items, or a request for the block alone. */
export class MostAccessedPresenter {
  private readonly state$ = new BehaviorSubject<MostAccessedState>('loading');
  private key = '';

  constructor(private readonly repository: MostAccessedExecutor = new MostAccessedRepository()) {}

  get outState(): Observable<MostAccessedState> {
    return this.state$;
  }

  get blockKey(): string {
    return this.key;
  }

  get hasData(): boolean {
    const s = this.state$.getValue();
    return typeof s !== 'string' && s.length > 0;
  }

  initializeWithBlock(block: ListOfBlock, pageName: string): void {
    this.key = blockKeyOf(block.name, pageName);
    if (MostAccessedCache.hasCachedData(this.key)) {
      this.state$.next(MostAccessedCache.getCachedData(this.key)!);
      return;
    }
    const own = block.items.filter((i): i is MostAccessed => i instanceof MostAccessed);
    if (own.length > 0) {
      MostAccessedCache.setCachedData(this.key, own);
      this.state$.next(own);
      return;
    }
    // Without both names there is nothing to ask for.
    if (!block.name || !pageName) {
      this.state$.next('empty');
      return;
    }
    this.repository.getMostAccessedData(block.name, pageName).then(
      (items) => this.onMostAccessedDataReceived(items),
      () => this.onMostAccessedDataError(),
    );
  }

  onMostAccessedDataReceived(items: MostAccessed[]): void {
    if (this.key) MostAccessedCache.setCachedData(this.key, items);
    this.state$.next(items.length > 0 ? items : 'empty');
  }

  /** A failed block request takes no room; the provision service has recorded it. */
  onMostAccessedDataError(): void {
    this.state$.next('empty');
  }

  dispose(): void {
    this.state$.complete();
  }
}
