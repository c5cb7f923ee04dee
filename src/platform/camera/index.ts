// The camera code reader of the running app; tests and journeys install their own.
import type { CameraPort } from './CameraPort';
import { createWebCamera } from './webCamera';

export type { CameraPermission, CameraPort } from './CameraPort';

let installed: CameraPort | null = null;

export function installCamera(port: CameraPort | null): void {
  installed = port;
}

export function camera(): CameraPort {
  installed ??= createWebCamera();
  return installed;
}
