import { VideoSourceError, type VideoFormatHint, type VideoSource } from './VideoPlayerPort';

const DASH_MARKER = '.dash';

/**
 * A network video: the hint comes from the address as given (".m3u8" is HLS, a ".dash" marker is DASH), and the
 * marker is taken out of the address that is played.
 */
export function networkVideoSource(address: string): VideoSource {
  const hint: VideoFormatHint = address.includes('.m3u8') ? 'hls' : address.includes(DASH_MARKER) ? 'dash' : 'none';
  return { kind: 'network', url: address.includes(DASH_MARKER) ? address.replaceAll(DASH_MARKER, '') : address, hint };
}

/** What a content says about its video: where it plays from, and its downloaded copy if there is one. */
export interface ContentVideoMedia {
  readonly source?: string | null;
  readonly offline?: { readonly url?: string | null } | null;
}

/**
 * A content's video: its downloaded copy (as the player reads it, e.g. a Blob URL) when there is one, else the
 * network address with its hint.
 */
export async function contentVideoSource(media: ContentVideoMedia | null | undefined, localSource: (path: string) => Promise<string | null>): Promise<VideoSource> {
  const offline = media?.offline?.url;
  if (offline) {
    const url = await localSource(offline);
    if (!url) throw new VideoSourceError('the downloaded copy cannot be read');
    return { kind: 'file', url };
  }
  if (!media?.source) throw new VideoSourceError('the video has no source');
  return networkVideoSource(media.source);
}
