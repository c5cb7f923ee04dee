import { useEffect, useRef, useState, type ReactNode } from 'react';
import { systemClipboard, type ClipboardWriter } from './clipboard';
import styles from './buttons.module.css';

export interface CopyLinkButtonProps {
  readonly link: string;
  readonly idle: ReactNode;
  readonly copied: ReactNode;
  readonly copiedSeconds?: number;
  readonly clipboard?: ClipboardWriter;
}

/** Copies the link on a tap and shows the copied view for a few seconds. */
export function CopyLinkButton({ link, idle, copied, copiedSeconds = 2, clipboard = systemClipboard }: CopyLinkButtonProps) {
  const [showCopied, setShowCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = async () => {
    await clipboard(link);
    if (!mounted.current) return;
    setShowCopied(true);
    // Every tap starts its own period; the first one to end brings the idle view back.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) setShowCopied(false);
    }, copiedSeconds * 1000);
    timers.current.add(timer);
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.copyLink}
      onClick={() => void copy().catch(() => undefined)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') void copy().catch(() => undefined);
      }}
    >
      {showCopied ? copied : idle}
    </div>
  );
}
