/**
 * The three behaviours of the component client. Each caller relies on its own one: which statuses are a
 * result, how redirects and empty bodies are read, and how failures are worded.
 */
export enum HttpClientProfile {
  /** Most repositories: 200, 204 and 403 are results; redirects hand back their target; "" and "{}" read as no data. */
  main = 'main',
  /** Pages, feed, app configuration, page blocks, certificate template, password change: 200, 403 and 500 are results. */
  commons = 'commons',
  /** Company settings: GET only, no body, only 200 is a result. */
  companySettings = 'companySettings',
}
