/** Arguments of the routes "search", "missionSearch" and "contentSearch". */
export class SearchRoute {
  /** Reopen the support chat when the user leaves the search. */
  readonly shouldOpenSmoochOnSearchDispose?: boolean;
  /** Language to reopen the chat in. */
  readonly languageCode?: string;

  constructor(fields: { shouldOpenSmoochOnSearchDispose?: boolean; languageCode?: string } = {}) {
    this.shouldOpenSmoochOnSearchDispose = fields.shouldOpenSmoochOnSearchDispose;
    this.languageCode = fields.languageCode;
  }
}
