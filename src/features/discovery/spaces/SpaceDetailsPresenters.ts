import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { SpaceParameter } from '@core/analytics/parameters/discoveryParameters';
import { LoginResponse } from '@data/session/LoginResponse';
import type { ContentsSectionSpaceDetailsModel, SectionSpaceDetailsListModel, SectionSpaceDetailsModel, SpaceHeaderDetailsModel } from './spaceRecords';
import { SpaceQueries } from './spaceRepositories';

export const OPEN_SPACE_EVENT = 'open_space';
export const CLOSE_SPACE_EVENT = 'close_space';
export const SECTIONS_PAGE_SIZE = 20;
export const CONTENTS_PAGE_SIZE = 6;

type Analytics = Pick<FirebaseAnalyticsService, 'logSendEvent'>;

export class SpaceDetailsAnalyticsImpl {
  constructor(private readonly analytics: Analytics = FirebaseAnalyticsService.instance) {}

  private send(spaceId: string | undefined, event: string): Promise<void> {
    return this.analytics
      .logSendEvent(FirebaseAnalyticsData.fromLoginResponse(LoginResponse.current, new SpaceParameter(spaceId, new Date())), event)
      .catch(() => undefined);
  }

  sendOpenSpace(spaceId: string | undefined): Promise<void> {
    return this.send(spaceId, OPEN_SPACE_EVENT);
  }

  sendlCloseSpaceEvent(spaceId: string | undefined): Promise<void> {
    return this.send(spaceId, CLOSE_SPACE_EVENT);
  }
}

/** Loading, the record, or the failure. */
export type Loaded<T> = null | { readonly record: T } | { readonly error: unknown };

/** The whole-number id of a space text; absent otherwise. */
export function wholeSpaceId(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

type HeaderQueries = Pick<SpaceQueries, 'obtainHeaderDetailsSpace'>;

export class HeaderDetailsSpacePresenter {
  private readonly state$ = new BehaviorSubject<Loaded<SpaceHeaderDetailsModel>>(null);
  private disposed = false;
  readonly spaceId: number | null;

  constructor(
    spaceIdText: string | undefined,
    private readonly queries: HeaderQueries = new SpaceQueries(),
  ) {
    this.spaceId = wholeSpaceId(spaceIdText);
  }

  get outState(): Observable<Loaded<SpaceHeaderDetailsModel>> {
    return this.state$;
  }

  get state(): Loaded<SpaceHeaderDetailsModel> {
    return this.state$.getValue();
  }

  async obtainHeaderDetailsSpace(): Promise<void> {
    this.emit(null);
    if (this.spaceId === null) {
      await Promise.resolve();
      return this.emit({ error: new Error('No whole-number space id') });
    }
    const result = await this.queries.obtainHeaderDetailsSpace(this.spaceId);
    if ('error' in result) return this.emit(result);
    // A header without the space has nothing to ask its sections for: the sorry page.
    if (result.record.id === null) return this.emit({ error: new Error('The answer holds no space') });
    this.emit(result);
  }

  private emit(value: Loaded<SpaceHeaderDetailsModel>): void {
    if (!this.disposed) this.state$.next(value);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.state$.complete();
  }
}

type SectionsQueries = Pick<SpaceQueries, 'obtainSectionsSpaceDetails'>;

export interface SectionsState {
  readonly sections: readonly SectionSpaceDetailsModel[];
  readonly total: number;
  readonly received: number;
}

export class SectionsSpaceDetailsPresenter {
  private readonly state$ = new BehaviorSubject<Loaded<SectionsState>>(null);
  private disposed = false;
  private offset = 0;
  private received = 0;
  private readonly sections: SectionSpaceDetailsModel[] = [];
  private total = 0;

  constructor(
    readonly spaceId: number,
    private readonly queries: SectionsQueries = new SpaceQueries(),
  ) {}

  get outState(): Observable<Loaded<SectionsState>> {
    return this.state$;
  }

  get state(): Loaded<SectionsState> {
    return this.state$.getValue();
  }

  async obtainSectionsSpaceDetails(): Promise<void> {
    this.emit(null);
    const result = await this.queries.obtainSectionsSpaceDetails(this.spaceId, this.offset);
    if ('error' in result) return this.emit(result);
    this.sectionsSpaceDetails(result.record);
  }

  sectionsSpaceDetails(record: SectionSpaceDetailsListModel): void {
    const items = record.items ?? [];
    this.received += items.length;
    this.sections.push(...items);
    this.total = record.total ?? 0;
    this.emit({ record: { sections: [...this.sections], total: this.total, received: this.received } });
  }

  incrementSkip(): void {
    this.offset += SECTIONS_PAGE_SIZE;
    void this.obtainSectionsSpaceDetails();
  }

  private emit(value: Loaded<SectionsState>): void {
    if (!this.disposed) this.state$.next(value);
  }

  dispose(): void {
    this.disposed = true;
    this.state$.complete();
  }
}

export interface SectionEntry {
  readonly sectionId: number;
  readonly sectionName: string;
  readonly contents: ContentsSectionSpaceDetailsModel[];
  readonly total: number;
}

/** One section of the column: its contents, or its first page failed and it waits for a retry. */
export interface SectionRow {
  readonly entry: SectionEntry;
  readonly failed: boolean;
}

type ContentsQueries = Pick<SpaceQueries, 'obtainContentsSectionSpace'>;

/**
 * The contents of every section of a space. The offset belongs to the last section asked; it only grows when that
 * section's page arrives, so a failed page is asked again at the same offset.
 */
export class ContentsSectionSpaceDetailsPresenter {
  readonly entries: SectionEntry[] = [];
  /** Sections whose first page failed: they keep their place, with a retry, instead of vanishing. */
  private readonly failedFirst = new Set<number>();
  private offset = 0;
  private currentSectionId: number | null = null;
  private readonly failures$ = new Subject<unknown>();
  private disposed = false;

  constructor(private readonly queries: ContentsQueries = new SpaceQueries()) {}

  get failures(): Observable<unknown> {
    return this.failures$;
  }

  /** The next offset of a section: what it holds, or 0 before its first page. */
  private heldBy(sectionId: number): number {
    return this.entries.find((e) => e.sectionId === sectionId)?.contents.length ?? 0;
  }

  /** Resolves true when the page arrived. */
  async obtainContentsSectionSpace(sectionId: number, sectionName: string, offset = this.offset): Promise<boolean> {
    this.currentSectionId = sectionId;
    this.offset = offset;
    const result = await this.queries.obtainContentsSectionSpace(sectionId, offset);
    if (this.disposed) return false;
    const entry = this.entries.find((e) => e.sectionId === sectionId);
    if ('error' in result) {
      if (!entry) this.failedFirst.add(sectionId);
      this.handleContentsSectionSpaceError(result.error);
      return false;
    }
    this.failedFirst.delete(sectionId);
    const items = result.record.items ?? [];
    if (entry) entry.contents.push(...items);
    else if (items.length > 0) this.entries.push({ sectionId, sectionName, contents: [...items], total: result.record.total ?? 0 });
    return true;
  }

  /** Asks a section's next six, after the contents it already holds. */
  incrementSkip(sectionId: number, sectionName: string): Promise<boolean> {
    return this.obtainContentsSectionSpace(sectionId, sectionName, this.heldBy(sectionId));
  }

  /** The column in the order of the sections: those with contents and those whose first page failed. */
  rows(sections: readonly SectionSpaceDetailsModel[]): SectionRow[] {
    const rows: SectionRow[] = [];
    const seen = new Set<number>();
    for (const s of sections) {
      if (s.id === null || seen.has(s.id)) continue;
      seen.add(s.id);
      const entry = this.entries.find((e) => e.sectionId === s.id);
      if (entry) rows.push({ entry, failed: false });
      else if (this.failedFirst.has(s.id)) rows.push({ entry: { sectionId: s.id, sectionName: s.name ?? '', contents: [], total: 0 }, failed: true });
    }
    return rows;
  }

  get lastAsked(): { readonly sectionId: number | null; readonly offset: number } {
    return { sectionId: this.currentSectionId, offset: this.offset };
  }

  handleContentsSectionSpaceError(error: unknown): void {
    this.failures$.next(error);
  }

  dispose(): void {
    this.disposed = true;
    this.failures$.complete();
  }
}

export interface ReleaseInput {
  /** Offset, velocity, page height, viewport height and the extents of the column. */
  readonly p: number;
  readonly v: number;
  readonly h: number;
  readonly viewport: number;
  readonly min: number;
  readonly max: number;
  readonly tolerance?: number;
}

export interface ReleaseTarget {
  /** The tab to select, or null to keep it. */
  readonly tab: number | null;
  /** Where the column comes to rest, or null to leave it where it is. */
  readonly offset: number | null;
}

/** Where the column rests when the user lets go, on pages of equal height. */
export function releaseTarget({ p, v, h, viewport, min, max, tolerance = 0.1 }: ReleaseInput): ReleaseTarget {
  const page = Math.round(h);
  if (page <= 0) return { tab: null, offset: null };
  let tab: number | null = null;
  if (p === max) tab = Math.trunc((viewport + p - h / 2) / page);
  if (p === 0) tab = 0;
  if ((v <= 0 && p <= min) || (v >= 0 && p >= max)) return { tab, offset: null };
  const target = v > tolerance ? Math.trunc(Math.round(p) / page + 0.5) : Math.trunc(Math.round(p) / page);
  const offset = Math.round(target * page);
  if (offset === Math.round(p)) return { tab, offset: null };
  return { tab: Math.trunc(offset / page), offset };
}

/** The same rule over sections of their own heights: each rests at its own start. */
export function releaseOnStarts({ p, v, viewport, max, starts, tolerance = 0.1 }: ReleaseInput & { readonly starts: readonly number[] }): ReleaseTarget {
  if (starts.length === 0) return { tab: null, offset: null };
  const containing = (y: number) => {
    let i = 0;
    while (i + 1 < starts.length && starts[i + 1]! <= y) i += 1;
    return i;
  };
  if (p >= max) return { tab: containing(viewport + p - viewport / 2), offset: null };
  if (p <= 0) return { tab: 0, offset: null };
  const below = containing(p);
  const next = Math.min(below + 1, starts.length - 1);
  const midway = (starts[below]! + starts[next]!) / 2;
  const target = v > tolerance && p >= midway ? next : below;
  const offset = Math.round(Math.min(starts[target]!, max));
  return { tab: target, offset: offset === Math.round(p) ? null : offset };
}
