/*
 * Reads the app version from the device port and opens store addresses through a replaceable
 * launcher, by default the platform's URL launcher in external application mode.
 */
import { platform } from '@platform/ports';

export interface DeviceInfoService {
  appVersion(): Promise<string>;
  openStore(identifier: string | null | undefined): Promise<void>;
}

/** How a store address is opened; the shared UI utilities' `launchUrl` fits. */
export type LaunchUrl = (url: string) => Promise<unknown>;

export class DeviceInfoServiceImpl implements DeviceInfoService {
  constructor(private readonly launchUrl: LaunchUrl = (url) => platform().urlLauncher.launch(url, 'externalApplication')) {}

  async appVersion(): Promise<string> {
    return (await platform().device.appInfo()).version;
  }

  /**
   * Null and empty identifiers are rejected before the launcher is called. The launcher's result
   * is dropped, so a caller learns of a failure only through a rejection.
   */
  async openStore(identifier: string | null | undefined): Promise<void> {
    if (identifier === null || identifier === undefined) throw new RangeError('the identifier must not be null');
    if (identifier === '') throw new RangeError('the identifier must not be empty');
    await this.launchUrl(identifier);
  }
}
