/*
 * Draws a tappable header and keeps in local state whether the text under it is shown. A click,
 * Enter or Space goes through the same toggle, which flips the flag and then tells the caller.
 */
import { useState, type ReactNode } from 'react';
import styles from './buttons.module.css';

export interface AccordionProps {
  readonly header: ReactNode;
  readonly body: string;
  readonly initiallyExpanded?: boolean;
  /** Receives the new expanded flag. */
  readonly onTap?: (expanded: boolean) => void;
}

/** A header that shows or hides the text under it. */
export function Accordion({ header, body, initiallyExpanded = false, onTap }: AccordionProps) {
  // The prop seeds the state on mount only; changing it later neither opens nor closes the
  // accordion.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onTap?.(next);
  };
  return (
    <div className={styles.accordion}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        className={styles.accordionHeader}
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from also scrolling the page.
            event.preventDefault();
            toggle();
          }
        }}
      >
        {header}
      </div>
      <div className={styles.accordionGap} />
      {expanded && <p className={styles.accordionBody}>{body}</p>}
    </div>
  );
}
