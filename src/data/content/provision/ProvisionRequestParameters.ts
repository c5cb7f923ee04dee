/** What one content-provision request asks for, and where the user came from. */
export interface ProvisionRequestParameters {
  readonly contentId: string | null | undefined;
  /** Where the request comes from (for example "activity"); sent as "x-dalvo-ref". */
  readonly ref?: string | null;
  /** A detail of the origin (for example "retry"); sent URI-encoded as "x-dalvo-ref-detail". */
  readonly refDetail?: string | null;
}

/** The client metadata that the provision requests send in place of the device metadata. */
export function clientMetadataHeader(appVersion: string): string {
  return `{"client_type": "mobile", "app_version": ${JSON.stringify(appVersion)}}`;
}
