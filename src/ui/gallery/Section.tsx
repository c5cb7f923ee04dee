/*
 * Gives the gallery its layout: Section puts a heading over a group and exposes its id as a data
 * attribute, and Sample puts a caption over one piece of content.
 */
import type { ReactNode } from 'react';
import styles from './gallery.module.css';

export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-gallery-section={id}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A frame of 420 fixes the content at 420 pixels high; without one, or with 0, neither the frame
 * class nor a height is set.
 */
export function Sample({ name, children, frame }: { name: string; children: ReactNode; frame?: number }) {
  return (
    <div className={styles.sample}>
      <div className={styles.sampleName}>{name}</div>
      <div className={frame ? styles.frame : undefined} style={frame ? { height: frame } : undefined}>
        {children}
      </div>
    </div>
  );
}
