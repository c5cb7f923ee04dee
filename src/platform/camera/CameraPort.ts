// The camera as a code reader: the permission, the system settings and a scan that reports the codes it reads.

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * Where the camera's picture appears: in the page's own video element (browsers), or drawn by the system under
 * the web view, which the page must leave see-through (the native reader).
 */
export type CameraPreview = 'video' | 'behindPage';

export interface CodeScan {
  /** Releases the camera; nothing is reported afterwards. */
  stop(): void;
}

export interface CameraPort {
  readonly preview: CameraPreview;
  permissionStatus(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** The app's page of the system settings, where the user can allow the camera. */
  openSettings(): Promise<void>;
  /**
   * Starts the back camera and reports the raw text of every code it reads (the first code of each capture).
   * `view` shows the picture when `preview` is "video". Rejects when no camera can start.
   */
  startScan(view: HTMLVideoElement | null, onCode: (text: string) => void): Promise<CodeScan>;
}
