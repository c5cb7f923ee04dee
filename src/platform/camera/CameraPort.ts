// The camera as a code reader: the permission, the system settings and a stream of frames whose codes are read.

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface CameraPort {
  permissionStatus(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** The app's page of the system settings, where the user can allow the camera. */
  openSettings(): Promise<void>;
  /** Starts the back camera; the caller stops its tracks when done. Rejects without a camera. */
  openStream(): Promise<MediaStream>;
  /** The text of the first code in a frame, or null; the decoder loads on first use. */
  decode(frame: ImageData): Promise<string | null>;
}
