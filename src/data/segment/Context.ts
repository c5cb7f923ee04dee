/*
 * Copies eight device and app details out of the request metadata into a read-only object, with
 * null for each one the metadata lacks.
 */
import type { DeviceMeta } from '@core/diagnostics/RecoverMetadata';

/** The device and app a Segment track call comes from, read from the request metadata. */
export class Context {
  /**
   * All eight parameters share one type, so the compiler cannot notice two swapped arguments.
   */
  constructor(
    readonly appVersion: string | null,
    readonly appBuild: string | null,
    readonly manufacturer: string | null,
    readonly model: string | null,
    readonly osName: string | null,
    readonly osVersion: string | null,
    readonly screenHeight: string | null,
    readonly screenWidth: string | null,
  ) {}

  static newInstance(meta: Partial<DeviceMeta>): Context {
    // Follows the constructor's order, with height before width. Only missing or null members
    // become null; an empty text is kept.
    return new Context(
      meta.app_version_string ?? null,
      meta.app_build_number ?? null,
      meta.manufacturer ?? null,
      meta.device_model ?? null,
      meta.os ?? null,
      meta.os_version ?? null,
      meta.screen_height ?? null,
      meta.screen_width ?? null,
    );
  }
}
