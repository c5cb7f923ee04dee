import { describe, expect, it } from 'vitest';
import { networkVideoSource } from './videoSource';

describe('networkVideoSource', () => {
  it.each([
    ['an HLS playlist', 'https://cdn.example/v/master.m3u8', 'https://cdn.example/v/master.m3u8', 'hls'],
    ['a DASH manifest with its marker', 'https://cdn.example/v/playlist.mpd.dash', 'https://cdn.example/v/playlist.mpd', 'dash'],
    ['a marker inside the address', 'https://cdn.example/v.dash/m.mpd?x=.dash', 'https://cdn.example/v/m.mpd?x=', 'dash'],
    ['an HLS playlist that also names a marker', 'https://cdn.example/a.dash/b.m3u8', 'https://cdn.example/a/b.m3u8', 'hls'],
    ['a plain file', 'https://cdn.example/v/tour.mp4', 'https://cdn.example/v/tour.mp4', 'none'],
  ])('%s', (_name, address, url, hint) => {
    expect(networkVideoSource(address)).toEqual({ kind: 'network', url, hint });
  });
});
