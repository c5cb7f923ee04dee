/*
 * Stacks the gallery's sections under one header in a fixed order; the page holds no state and
 * passes nothing down, so the sections bring their own sample data.
 */
import { DialogSection } from './DialogSection';
import { IndicatorSection } from './IndicatorSection';
import { OverlaySection } from './OverlaySection';
import { PageSection } from './PageSection';
import { TextSection } from './TextSection';
import { TransitionSection } from './TransitionSection';
import { KitTwoSection } from './KitTwoSection';
import styles from './gallery.module.css';

/** Every piece of the UI kit on one page, for development only. */
export function GalleryPage() {
  // A new section has to be added here to show up on the page.
  return (
    <div className={styles.page}>
      <div className={styles.header}>UI kit gallery</div>
      <TextSection />
      <IndicatorSection />
      <DialogSection />
      <PageSection />
      <OverlaySection />
      <TransitionSection />
      <KitTwoSection />
    </div>
  );
}
