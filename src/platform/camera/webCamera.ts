import type { CameraPermission, CameraPort } from './CameraPort';

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;
let decoder: Promise<Decoder> | null = null;
const loadDecoder = (): Promise<Decoder> =>
  (decoder ??= import('jsqr').then(
    (m) => ((data, width, height) => m.default(data, width, height, { inversionAttempts: 'dontInvert' })),
    (error: unknown) => {
      decoder = null;
      throw error;
    },
  ));

async function queried(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' })).state;
  } catch {
    return null;
  }
}

/** A browser can be asked again after a refusal only by its own settings: a denied state counts as permanent. */
export function createWebCamera(): CameraPort {
  const hasCamera = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  return {
    async permissionStatus(): Promise<CameraPermission> {
      if (!hasCamera()) return 'restricted';
      const state = await queried();
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'denied';
    },
    async requestPermission(): Promise<CameraPermission> {
      if (!hasCamera()) return 'restricted';
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        const name = (error as { name?: string }).name;
        if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
        return 'restricted';
      }
    },
    // A web page cannot open the browser's settings.
    openSettings: () => Promise.resolve(),
    openStream: () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    async decode(frame: ImageData): Promise<string | null> {
      const decode = await loadDecoder();
      return decode(frame.data, frame.width, frame.height)?.data ?? null;
    },
  };
}
