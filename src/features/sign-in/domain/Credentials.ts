import { readObject, readString, type JsonObject } from '@data/records';

/** The chat service's credentials of a chatbot feature. */
export class Credentials {
  constructor(
    readonly appId: string | null = null,
    /** Bearer token of the chat service; only ever taken from a server answer, never stored. */
    readonly smoochToken: string | null = null,
    readonly integrationIds: { readonly android: string | null } | null = null,
  ) {}

  static fromJson(map: JsonObject | null): Credentials {
    if (!map) return new Credentials();
    const ids = 'integration_ids' in map ? readObject(map.integration_ids) : null;
    return new Credentials(
      readString(map.app_id),
      readString(map.smooch_token),
      ids ? { android: readString(ids.android) } : null,
    );
  }

  /** The stored form: what the chat needs offline, without the chat token. */
  toStoredJson(): JsonObject {
    return {
      app_id: this.appId,
      integration_ids: this.integrationIds ? { android: this.integrationIds.android } : null,
    };
  }
}
