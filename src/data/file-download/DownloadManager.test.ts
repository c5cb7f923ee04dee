/*
 * Tests when DownloadManager asks for the storage permission and which directories it reports,
 * using a fake device and a files port that counts the requests. The manager keeps its
 * dependencies in module state, so each test installs its own and the hook restores the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FilesPort } from '@platform/files';
import { FakeDevice, TEST_DEVICE } from '@platform/testing';
import { DownloadManager } from './DownloadManager';

function withDevice(platform: 'android' | 'web', osVersion: string) {
  let asked = 0;
  const files = {
    requestStoragePermission: () => {
      asked += 1;
      return Promise.resolve(true);
    },
    // Only the two methods used here exist, hence the cast; the null external directory is what
    // the last test expects back.
    directories: () => Promise.resolve({ documents: '/documents', support: '/support', external: null }),
  } as Pick<FilesPort, 'requestStoragePermission' | 'directories'> as FilesPort;
  const device = new FakeDevice({ ...TEST_DEVICE, platform, osVersion });
  DownloadManager.setDependencies({ files: () => files, device: () => device });
  return { asked: () => asked };
}

afterEach(() => DownloadManager.resetForTests());

describe('storage permissions', () => {
  it.each([
    ['android', '5', 0, 1],
    ['android', '6.0', 1, 1],
    ['android', '8.1.0', 1, 1],
    ['android', '9', 1, 1],
    ['android', '10', 0, 1],
    ['android', '12', 0, 1],
    ['android', '13', 0, 0],
    ['android', '14', 0, 0],
    ['web', '', 0, 0],
  ] as const)('%s %s asks %i time(s) for internal and %i for external storage', async (platform, version, internal, external) => {
    const device = withDevice(platform, version);
    expect(await DownloadManager.checkPermissionsInternal()).toBe(true);
    expect(device.asked()).toBe(internal);
    expect(await DownloadManager.checkPermissionsExternal()).toBe(true);
    // The counter is never reset between the two calls, so this is a total: 8.1.0 is read as
    // release 8, asks once for each storage and ends at 2.
    expect(device.asked()).toBe(internal + external);
  });

  it('fails on a release text that is no number', async () => {
    // Without a "." the whole word is taken as the release, and it fails the digits check.
    withDevice('android', 'Tiramisu');
    await expect(DownloadManager.checkPermissionsExternal()).rejects.toThrow(TypeError);
  });

  it('finds the documents directory, and no external one on a device without it', async () => {
    withDevice('android', '13');
    expect(await DownloadManager.detectInternalStorageDirectory()).toBe('/documents');
    expect(await DownloadManager.detectStorageDirectory()).toBeNull();
  });
});
