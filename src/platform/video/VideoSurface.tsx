import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerPort } from './VideoPlayerPort';

/** Shows a player's `<video>`; the element moves with the player when the view is rebuilt elsewhere. */
export function VideoSurface({ player, className, label }: { readonly player: VideoPlayerPort; readonly className?: string; readonly label: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    const video = player.element;
    video.setAttribute('aria-label', label);
    video.setAttribute('style', 'width:100%;height:100%;display:block');
    box.appendChild(video);
    return () => {
      if (video.parentElement === box) box.removeChild(video);
    };
  }, [player, label]);
  return <div ref={host} className={className} data-testid="video-surface" />;
}
