// The last searches kept in the preferences under "LAST_SEARCH", and the plain workspace search of the search
// screen.
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { BaseApi } from '@data/http/BaseApi';
import { Endpoints } from '@data/http/Endpoints';
import { readObject } from '@data/records/readers';
import { searchFromJson } from '@data/content/item/PageList';
import type { Item } from '@data/content/item/Item';
import { platform, type PreferencesPort } from '@platform/ports';

export const LAST_SEARCH_KEY = 'LAST_SEARCH';
export const GET_LAST_SEARCH_FAILED = 'Error search executor - get last search';
export const SET_LAST_SEARCH_FAILED = 'Error search executor - set last search';

type Recorder = (error: unknown, reason: string) => Promise<void>;
/**
 * Swallows a failed report, so that recording a problem does not make reading or saving the list
 * reject.
 */
const recordNonFatal: Recorder = (error, reason) => new CrashlyticsServiceImpl().recordError(error, new Error().stack, reason).catch(() => undefined);

/** The last-searches store; a failed read keeps the list it had (null at first). */
export class SearchPresenter {
  private list: string[] | null = null;

  /**
   * The preferences come through a function, so the platform is looked up at each read or write
   * and not when the presenter is built.
   */
  constructor(
    private readonly preferences: () => Pick<PreferencesPort, 'getStringList' | 'setStringList'> = () => platform().preferences,
    private readonly record: Recorder = recordNonFatal,
  ) {}

  async getLastSearch(): Promise<string[] | null> {
    try {
      // The field is assigned only once the read has succeeded, so a rejection leaves the earlier
      // list for the return below. A successful read of an absent key replaces it with null.
      this.list = await this.preferences().getStringList(LAST_SEARCH_KEY);
    } catch (error) {
      await this.record(error, GET_LAST_SEARCH_FAILED);
    }
    return this.list;
  }

  async setLastSearch(list: readonly string[]): Promise<void> {
    try {
      const written = await this.preferences().setStringList(LAST_SEARCH_KEY, [...list]);
      // A write can fail by its result as well as by throwing. Both ways are recorded under the
      // same reason and leave the list in memory unchanged.
      if (!written.ok) {
        await this.record(written.error, SET_LAST_SEARCH_FAILED);
        return;
      }
      // Copied, so later changes to the caller's array do not reach the kept list.
      this.list = [...list];
    } catch (error) {
      await this.record(error, SET_LAST_SEARCH_FAILED);
    }
  }
}

export class SearchOldApi {
  constructor(private readonly api: Pick<BaseApi, 'getRequest'> = new BaseApi()) {}

  /** Fails on an answer without data or without "contents". */
  async getData(term: string): Promise<Item[]> {
    const response = await this.api.getRequest(Endpoints.searchUrl(term));
    const contents = readObject(response.data)?.contents;
    // An empty list is a valid answer and passes; only a missing or different value throws.
    if (!Array.isArray(contents)) throw new Error(`Search answer without contents (status ${String(response.statusCode)})`);
    return searchFromJson(contents);
  }
}
