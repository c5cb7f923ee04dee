import type { VideoFormatHint, VideoSource } from './VideoPlayerPort';

const DASH_MARKER = '.dash';

/**
 * A network video: the hint comes from the address as given (".m3u8" is HLS, a ".dash" marker is DASH), and the
 * marker is taken out of the address that is played.
 */
export function networkVideoSource(address: string): VideoSource {
  const hint: VideoFormatHint = address.includes('.m3u8') ? 'hls' : address.includes(DASH_MARKER) ? 'dash' : 'none';
  return { kind: 'network', url: address.includes(DASH_MARKER) ? address.replaceAll(DASH_MARKER, '') : address, hint };
}
