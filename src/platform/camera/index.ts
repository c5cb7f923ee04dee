// The camera code reader of the running app: ML Kit inside the Android app, the browser's camera otherwise;
// tests and journeys install their own.
import { Capacitor } from '@capacitor/core';
import type { CameraPort } from './CameraPort';
import { createWebCamera } from './webCamera';
import { loadOnce } from '../loadOnce';

export type { CameraPermission, CameraPort, CameraPreview, CodeScan } from './CameraPort';

let installed: CameraPort | null = null;

// The plugin loads on first use, so a browser never fetches it.
function lazyNativeCamera(): CameraPort {
  const load = loadOnce(() => import('./nativeCamera').then(({ createNativeCamera }) => createNativeCamera()));
  return {
    preview: 'behindPage',
    permissionStatus: async () => (await load()).permissionStatus(),
    requestPermission: async () => (await load()).requestPermission(),
    openSettings: async () => (await load()).openSettings(),
    startScan: async (view, onCode) => (await load()).startScan(view, onCode),
  };
}

export function installCamera(port: CameraPort | null): void {
  installed = port;
}

export function camera(): CameraPort {
  installed ??= Capacitor.isNativePlatform() ? lazyNativeCamera() : createWebCamera();
  return installed;
}
