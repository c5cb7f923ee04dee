// The browser's camera: getUserMedia for the picture, frames read by jsQR, which loads on first use.
import type { CameraPermission, CameraPort, CodeScan } from './CameraPort';
import { loadOnce } from '../loadOnce';

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;
const loadDecoder = loadOnce(() =>
  import('jsqr').then((m): Decoder => (data, width, height) => m.default(data, width, height, { inversionAttempts: 'dontInvert' })),
);

/** The text of the first code in a frame, or null. */
export async function decodeFrame(frame: ImageData): Promise<string | null> {
  const decode = await loadDecoder();
  return decode(frame.data, frame.width, frame.height)?.data ?? null;
}

const FRAME_INTERVAL_MS = 120;

async function queried(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' })).state;
  } catch {
    return null;
  }
}

/** Reads the video's frames until stopped; a frame is read only after the one before was decoded. */
function readFrames(view: HTMLVideoElement, onCode: (text: string) => void, decode: (frame: ImageData) => Promise<string | null>): CodeScan {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const canvas = document.createElement('canvas');
  const read = async () => {
    if (stopped) return;
    if (view.videoWidth > 0) {
      canvas.width = view.videoWidth;
      canvas.height = view.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      context?.drawImage(view, 0, 0);
      const frame = context?.getImageData(0, 0, canvas.width, canvas.height);
      const text = frame ? await decode(frame).catch(() => null) : null;
      if (stopped) return;
      if (text !== null) onCode(text);
    }
    if (!stopped) timer = setTimeout(() => void read(), FRAME_INTERVAL_MS);
  };
  void read();
  return {
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
}

/** A browser can be asked again after a refusal only by its own settings: a denied state counts as permanent. */
export function createWebCamera(decode: (frame: ImageData) => Promise<string | null> = decodeFrame): CameraPort {
  const hasCamera = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  return {
    preview: 'video',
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
    async startScan(view, onCode): Promise<CodeScan> {
      if (!view) throw new Error('The browser camera needs a video element');
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      view.srcObject = stream;
      void view.play().catch(() => undefined);
      const frames = readFrames(view, onCode, decode);
      return {
        stop() {
          frames.stop();
          for (const track of stream.getTracks()) track.stop();
          view.srcObject = null;
        },
      };
    },
  };
}
