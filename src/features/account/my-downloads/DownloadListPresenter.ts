// The downloads list: the signed-in user's rows of the running company, newest download first, 12 a page;
// and the deletion of one download with its stored files.
import { BehaviorSubject } from 'rxjs';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { ContentProvision } from '@data/content/ContentProvision';
import { DownloadListRepositoryError } from '@data/consumption/first-generation/DownloadListRepositoryError';
import type { Conditions } from '@data/database/ports';
import { CountDownloadedContentOrchestrator } from '@data/downloads/CountDownloadedContentOrchestrator';
import { DeleteDownloadedContentOrchestrator } from '@data/downloads/DeleteDownloadedContentOrchestrator';
import type { DownloadedContent } from '@data/downloads/DownloadedContent';
import { RetrieveAllDownloadedContentOrchestrator } from '@data/downloads/RetrieveAllDownloadedContentOrchestrator';
import { AuthenticatePresenter } from '@data/session/AuthenticatePresenter';
import { filesPort, type FilesPort } from '@platform/files';

/**
 * The page dependency receives only an offset, so this must equal the size of the full page it
 * returns: a larger step would skip rows, a smaller one would load some twice.
 */
export const PAGE_SIZE = 12;
/**
 * Admits no dot or slash, so an id that passes can only be one path segment. The empty string
 * fails too.
 */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

export type DownloadListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'list'; readonly items: readonly DownloadedContent[]; readonly total: number };

/** The stored files of one download, under the support directory; null when the row cannot name them safely. */
export function storedPaths(row: DownloadedContent, support: string, userId: number | string | null): { files: string[]; directory: string | null } | null {
  const contentId = row.content_id;
  const format = row.format;
  if (!contentId || !PLAIN_ID.test(contentId)) return null;
  // Trailing slashes go, so '/support/' and '/support' give the same paths.
  const base = support.replace(/\/+$/, '');
  // An empty task id means the content has a folder of its own, removed whole, so neither the user
  // id nor the format is needed here.
  if (row.download_task_id === '') return { files: [], directory: `${base}/downloaded_content/${contentId}` };
  // The null test has to come first, because String(null) is 'null' and would pass the pattern as
  // a user id. The format must be one of the listed ones, since it becomes part of the file name.
  if (userId === null || !PLAIN_ID.test(String(userId)) || !format || !ContentProvision.downloadableFormatList.includes(format)) return null;
  // Only the two files are named: the folder holds the same user's other downloads.
  return { files: [`${base}/${row.currentFilePath(userId)}`, `${base}/${row.currentThumbnailImagePath(userId)}`], directory: null };
}

/** The absolute path of a download's media file; null when the row cannot name it safely. */
export function mediaPath(row: DownloadedContent, support: string, userId: number | string | null): string | null {
  const contentId = row.content_id;
  const format = row.format;
  // The format is required for both layouts here, unlike in storedPaths, where a folder can be
  // named without it.
  if (!contentId || !PLAIN_ID.test(contentId) || !format || !ContentProvision.downloadableFormatList.includes(format)) return null;
  // The user id matters only in the per-user layout; a row with an empty task id passes even when
  // it is null.
  if (row.download_task_id !== '' && (userId === null || !PLAIN_ID.test(String(userId)))) return null;
  return `${support.replace(/\/+$/, '')}/${row.filePath(userId)}`;
}

/** The row's thumbnail path; null when the row cannot name it safely. */
export function thumbnailPath(row: DownloadedContent, support: string, userId: number | string | null): string | null {
  const contentId = row.content_id;
  if (!contentId || !PLAIN_ID.test(contentId)) return null;
  // No format check, because the thumbnail is named without one.
  if (row.download_task_id !== '' && (userId === null || !PLAIN_ID.test(String(userId)))) return null;
  return `${support.replace(/\/+$/, '')}/${row.thumbnailImagePath(userId)}`;
}

/**
 * What the list needs from outside, replaceable in tests. A null from count or page means the read
 * failed, which is different from 0 or an empty array.
 */
export interface DownloadListDependencies {
  readonly userId: () => Promise<number | null>;
  readonly companyId: () => string | null;
  readonly count: (fields: Conditions) => Promise<number | null>;
  readonly page: (fields: Conditions, offset: number) => Promise<DownloadedContent[] | null>;
  readonly deleteRow: (id: number) => Promise<boolean>;
  readonly files: () => FilesPort;
}

/**
 * Takes the id from the stored user data, or from the current session when that read fails or has
 * no id. Numbers pass as they are and strings only when all digits: '7' becomes 7, 'abc' becomes
 * null.
 */
async function storedUserId(): Promise<number | null> {
  const user = await new AuthenticatePresenter().getUserData().catch(() => null);
  const id: unknown = user?.id ?? currentSession()?.id ?? null;
  if (typeof id === 'number') return id;
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
}

export const defaultDownloadListDependencies: DownloadListDependencies = {
  userId: storedUserId,
  // An empty company id counts as none, and a numeric one is turned into a string, so conditions
  // carry a string or null.
  companyId: () => {
    const id = FlavorConfig.exists ? FlavorConfig.instance.values.companyId : null;
    return id === null || id === undefined || id === '' ? null : String(id);
  },
  count: (fields) => new CountDownloadedContentOrchestrator().execute({ fields }),
  page: (fields, offset) => new RetrieveAllDownloadedContentOrchestrator().execute({ fields, offset }),
  deleteRow: (id) => new DeleteDownloadedContentOrchestrator().execute({ fields: { id } }),
  files: filesPort,
};

/** The repository: each call one orchestrator; anything else that fails becomes a `DownloadListRepositoryError`. */
export class DownloadListRepository {
  constructor(private readonly deps: DownloadListDependencies) {}

  async getDownloadedContentList(fields: Conditions, offset: number): Promise<DownloadedContent[]> {
    let rows: DownloadedContent[] | null;
    try {
      rows = await this.deps.page(fields, offset);
    } catch (error) {
      throw new DownloadListRepositoryError('Failure to retrieve download list', error, new Error().stack);
    }
    // Null is treated like a thrown error, while an empty array passes through as a valid page.
    if (!rows) throw new DownloadListRepositoryError('Failure to retrieve download list', null, new Error().stack);
    return rows;
  }

  async countDownloadedContent(fields: Conditions): Promise<number> {
    let count: number | null;
    try {
      count = await this.deps.count(fields);
    } catch (error) {
      throw new DownloadListRepositoryError('Failure to count download list', error, new Error().stack);
    }
    // Compared with null and not by truthiness, because 0 is a valid count.
    if (count === null) throw new DownloadListRepositoryError('Failure to count download list', null, new Error().stack);
    return count;
  }

  async deleteDownloadedContent(id: number): Promise<boolean> {
    try {
      return await this.deps.deleteRow(id);
    } catch (error) {
      throw new DownloadListRepositoryError('Failure to remove downloaded content register from the downloaded content list', error, new Error().stack);
    }
  }

  async deleteFile(path: string): Promise<void> {
    // The port reports failure in its result, so it is turned into a throw here; that is what
    // stops the deletion before the row goes.
    const removed = await this.deps.files().remove(path);
    if (!removed.ok) throw new DownloadListRepositoryError('Failure to delete content directory', removed.error, new Error().stack);
  }

  async deleteContentDirectory(folder: string): Promise<void> {
    const files = this.deps.files();
    // The directory removal is optional on the port; where it is absent, the deletion fails and
    // the row stays.
    if (!files.removeDirectory) throw new DownloadListRepositoryError('Failure to delete content directory', null, new Error().stack);
    const removed = await files.removeDirectory(folder);
    if (!removed.ok) throw new DownloadListRepositoryError('Failure to delete content directory', removed.error, new Error().stack);
  }
}

/** The interactor: the where map of the signed-in user and company, and the deletion's files before its row. */
export class DownloadListInteractor {
  constructor(
    private readonly repository: DownloadListRepository,
    private readonly deps: DownloadListDependencies,
  ) {}

  /**
   * Count and pages both take their filter from here, so the total and the loaded rows describe
   * the same set. It is built again for every call.
   */
  private async where(): Promise<Conditions> {
    const userId = await this.deps.userId();
    return { ...(userId === null ? {} : { user_id: userId }), company_id: this.deps.companyId() };
  }

  async getDownloadedContentList(offset: number): Promise<DownloadedContent[]> {
    return this.repository.getDownloadedContentList(await this.where(), offset);
  }

  async countDownloadedContent(): Promise<number> {
    return this.repository.countDownloadedContent(await this.where());
  }

  /** True once the files and the row are gone; false when the row was not removed. */
  async deleteDownloadedContent(row: DownloadedContent): Promise<boolean> {
    // Without an id no row could be deleted afterwards, so this returns before any file is
    // touched.
    if (row.id === null) return false;
    const support = (await this.deps.files().directories()).support;
    const paths = support ? storedPaths(row, support, await this.deps.userId()) : null;
    // Thrown before the first removal: a missing support directory or a refused id leaves both
    // files and row as they were.
    if (!paths) throw new DownloadListRepositoryError('Failure to delete content directory', null, new Error().stack);
    // One at a time, and the row last. A failed removal throws out of here with the row still
    // present, so the download stays listed and can be deleted again.
    for (const file of paths.files) await this.repository.deleteFile(file);
    if (paths.directory) await this.repository.deleteContentDirectory(paths.directory);
    return this.repository.deleteDownloadedContent(row.id);
  }
}

/**
 * Holds the loaded rows and publishes them as one state. Loads run one at a time, and a refresh
 * makes an older one void instead of waiting for it.
 */
export class DownloadListPresenter {
  readonly state = new BehaviorSubject<DownloadListState>({ kind: 'loading' });
  private items: DownloadedContent[] = [];
  private total = 0;
  /**
   * Where the next page starts. It grows by a full page per load and shrinks with deletions, so it
   * may differ from the number of loaded rows.
   */
  private offset = 0;
  loading = false;
  private readonly interactor: DownloadListInteractor;
  /**
   * Raised by refresh and dispose. A load remembers the value it started with and drops its result
   * when the two differ after an await.
   */
  private generation = 0;

  constructor(deps: DownloadListDependencies = defaultDownloadListDependencies) {
    this.interactor = new DownloadListInteractor(new DownloadListRepository(deps), deps);
  }

  get hasMore(): boolean {
    return this.total !== this.items.length;
  }

  /** The first page, or the next one while more rows are counted than loaded. */
  async getDownloadedContentList(): Promise<void> {
    // A call made while a load is running is dropped, not queued; otherwise two loads could append
    // the same page twice.
    if (this.loading) return;
    const generation = this.generation;
    this.loading = true;
    try {
      // Counted again before every page, so rows added or removed since the last one change the
      // total.
      const total = await this.interactor.countDownloadedContent();
      if (generation !== this.generation) return;
      this.total = total;
      if (total === 0) {
        this.items = [];
        this.emit();
        return;
      }
      // Everything counted is loaded: the list is published again without a page query.
      if (this.total === this.items.length) {
        this.emit();
        return;
      }
      const rows = await this.interactor.getDownloadedContentList(this.offset);
      if (generation !== this.generation) return;
      // A page that came back empty while more were counted would otherwise be asked for forever.
      if (rows.length === 0) this.total = this.items.length;
      this.items = [...this.items, ...rows];
      // Advances by the page size even after a short page: with 13 rows the offset goes 0, 12, 24.
      this.offset += PAGE_SIZE;
      this.emit();
    } catch {
      // The loaded rows and the offset are kept, so calling the load again continues where it
      // failed.
      if (generation === this.generation) this.state.next({ kind: 'error' });
    } finally {
      // A load made void must leave the flag alone, because it may now belong to the load that
      // replaced it.
      if (generation === this.generation) this.loading = false;
    }
  }

  /** Starts again from the first page. */
  async refreshDownloadedContentList(): Promise<void> {
    // The generation is raised first so that a running load is ignored, then the flag is cleared,
    // or the load started below would return at its guard.
    this.generation += 1;
    this.loading = false;
    this.items = [];
    this.total = 0;
    this.offset = 0;
    this.state.next({ kind: 'loading' });
    await this.getDownloadedContentList();
  }

  /**
   * True once the download's files and row are gone; the card then closes and calls
   * `onDeletedDownloadedContent`. False keeps the card in the list.
   */
  async deleteDownloadedContent(row: DownloadedContent): Promise<boolean> {
    try {
      return await this.interactor.deleteDownloadedContent(row);
    } catch {
      // The cause is not passed on, and the published list stays as it was.
      return false;
    }
  }

  onDeletedDownloadedContent(id: number | null): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => item.id !== id);
    // Zero when the id is not among the loaded rows, which leaves total and offset unchanged. With
    // 12 of 13 loaded, removing one gives 11 loaded, total 12, offset 11.
    const removed = before - this.items.length;
    this.total = Math.max(this.items.length, this.total - removed);
    // The next page starts one row earlier for every row that left the loaded ones.
    this.offset = Math.max(0, this.offset - removed);
    this.emit();
  }

  /**
   * The items array is replaced on every change, never altered in place, so a state published
   * earlier keeps its rows.
   */
  private emit(): void {
    if (!this.state.closed) this.state.next({ kind: 'list', items: this.items, total: this.total });
  }

  /**
   * Raising the generation makes a load still waiting discard its result; completing the subject
   * ends its subscriptions.
   */
  dispose(): void {
    this.generation += 1;
    this.state.complete();
  }
}
