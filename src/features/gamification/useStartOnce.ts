import { useEffect, useRef } from 'react';

/** Runs `start` once per mounted screen, however often React sets the screen's effects up. */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
