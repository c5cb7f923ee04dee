// Journey aid: open a content by id in a bare page holding the first-generation player area.
import { DownloadManager } from '@data/file-download/DownloadManager';
import { filesPort } from '@platform/files';
import { maybeRootNavigator } from '@platform/navigation';
import { platform, type DevicePort } from '@platform/ports';
import { LegacyPlayerHarness } from './LegacyPlayerHarness';

export const legacyPlayerTestHooks = {
  openContent(contentId: string): void {
    void maybeRootNavigator()?.push({ name: 'legacy_player_harness', build: () => <LegacyPlayerHarness key={contentId} contentId={contentId} /> });
  },

  /** The device becomes an Android 10 phone whose user refuses the storage permission. */
  refuseStoragePermission(): void {
    const device = { deviceInfo: async () => ({ ...(await platform().device.deviceInfo()), platform: 'android', osVersion: '10' }) } as unknown as DevicePort;
    DownloadManager.setDependencies({ device: () => device, files: () => ({ ...filesPort(), requestStoragePermission: () => Promise.resolve(false) }) });
  },
};
