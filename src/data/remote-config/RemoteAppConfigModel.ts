// One version record of the remote configuration: a company's entry of "app_config", or the "app_update"
// object of the version gate.
import type { Mappable } from '@core/analytics/Mappable';
import { TypedJson } from '../company/typedJson';

/**
 * A member left out and a member given as null end up the same: the constructor stores null for
 * both.
 */
export interface RemoteAppConfigFields {
  readonly id?: string | null;
  readonly currentIosVersion?: string | null;
  readonly currentAndroidVersion?: string | null;
  readonly acceptedIosVersion?: string | null;
  readonly acceptedAndroidVersion?: string | null;
  readonly googlePlayUrl?: string | null;
  readonly appStoreId?: string | null;
  readonly isAppleReview?: boolean | null;
  readonly forceUpdate?: boolean | null;
}

/**
 * Read-only once built. The `id` is the key the entry was found under, such as '77' or '0001', and
 * is not read from the entry's own members.
 */
export class RemoteAppConfigModel implements Mappable {
  readonly id: string | null;
  readonly currentIosVersion: string | null;
  readonly currentAndroidVersion: string | null;
  readonly acceptedIosVersion: string | null;
  readonly acceptedAndroidVersion: string | null;
  readonly googlePlayUrl: string | null;
  readonly appStoreId: string | null;
  readonly isAppleReview: boolean | null;
  readonly forceUpdate: boolean | null;

  /**
   * Uses `??` so that only null and undefined become null; a false `isAppleReview` or an empty
   * text is kept as given.
   */
  constructor(fields: RemoteAppConfigFields = {}) {
    this.id = fields.id ?? null;
    this.currentIosVersion = fields.currentIosVersion ?? null;
    this.currentAndroidVersion = fields.currentAndroidVersion ?? null;
    this.acceptedIosVersion = fields.acceptedIosVersion ?? null;
    this.acceptedAndroidVersion = fields.acceptedAndroidVersion ?? null;
    this.googlePlayUrl = fields.googlePlayUrl ?? null;
    this.appStoreId = fields.appStoreId ?? null;
    this.isAppleReview = fields.isAppleReview ?? null;
    this.forceUpdate = fields.forceUpdate ?? null;
  }

  /** The map must be a JSON object; a member of another type than its own fails. */
  static fromKeyAndMap(id: string, map: unknown): RemoteAppConfigModel {
    // Arrays need their own test because `typeof []` is 'object' too. The service maps all entries
    // of "app_config" before choosing one, so a throw here for '0001' also leaves company '77'
    // without a record.
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError(`the version record "${id}" is not an object`);
    const j = TypedJson.of('RemoteAppConfigModel', map);
    // Called for its type check alone: a value such as 3 throws, while a text is read and dropped
    // because the record has no field for it.
    j.text('app_store_url');
    return new RemoteAppConfigModel({
      id,
      currentIosVersion: j.text('current_ios_version'),
      currentAndroidVersion: j.text('current_android_version'),
      acceptedIosVersion: j.text('accepted_ios_version'),
      acceptedAndroidVersion: j.text('accepted_android_version'),
      googlePlayUrl: j.text('google_play_url'),
      appStoreId: j.text('app_store_id'),
      isAppleReview: j.bool('is_apple_review'),
      forceUpdate: j.bool('force_update'),
    });
  }

  /**
   * Keys are the camelCase field names, not the snake_case ones `fromKeyAndMap` reads, so the
   * result cannot be fed back to it. Unset members stay in as null, and a test pins the key order.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      currentIosVersion: this.currentIosVersion,
      currentAndroidVersion: this.currentAndroidVersion,
      acceptedIosVersion: this.acceptedIosVersion,
      acceptedAndroidVersion: this.acceptedAndroidVersion,
      isAppleReview: this.isAppleReview,
      googlePlayUrl: this.googlePlayUrl,
      appStoreId: this.appStoreId,
      forceUpdate: this.forceUpdate,
    };
  }
}
