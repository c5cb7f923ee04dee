/*
 * Draws the floating bar: the close button and the note on top, then the icons, then the sibling
 * contents, with a reopen handle while the bar is hidden. The controller and its icons are plain
 * objects changed in place, so the bar subscribes to version numbers and reads their fields again
 * at each redraw. Taps go back to the controller or to the icon, and their changes raise the
 * version, which closes the loop. A download's progress takes a shorter way, through a stream that
 * the download icon follows by itself.
 */
import { useState, useSyncExternalStore } from 'react';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { useStream } from '@platform/useStream';
import { DownloadProgressRing } from '@ui/indicators/DownloadProgressRing';
import type { IconBuilder } from '../icons/IconBuilder';
import { DownloadIconBuilder } from '../icons/iconBuilders';
import { IconStates } from '../icons/IconStates';
import { NotePlayer } from '../note/NotePlayer';
import type { SiblingContentsController } from '../siblings/SiblingContentsController';
import { SiblingContentsPlayer } from '../siblings/SiblingContentsPlayer';
import { FloatingBarController } from './FloatingBarController';
import styles from './FloatingBar.module.css';

export const BarTexts = {
  close: le('players.floating_bar.close'),
  open: le('players.floating_bar.open'),
} as const;

const Chevron = ({ up }: { up: boolean }) => (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
    <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * A locked certificate or form is faint white and an unselected icon full white; the remaining
 * states, those with an indicator among them, take the company colour.
 */
function tint(state: IconStates, primary: string): string {
  if (state === IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED) return 'rgba(255, 255, 255, 0.2)';
  if (state === IconStates.UNSELECTED) return '#fff';
  return primary;
}

/**
 * The choice is made between components because the download icon uses a hook of its own, and
 * React does not allow a hook to be called only for some icons.
 */
export function IconComponentPlayer({ icon, primary }: { icon: IconBuilder; primary: string }) {
  if (icon instanceof DownloadIconBuilder) return <DownloadIconPlayer icon={icon} primary={primary} />;
  return <IconButtonPlayer icon={icon} primary={primary} />;
}

/** The download icon, ringed by the download's progress while it runs. */
function DownloadIconPlayer({ icon, primary }: { icon: DownloadIconBuilder; primary: string }) {
  // Null means no download is running. The checks below compare with null because a progress of 0
  // must draw the ring as well.
  const progress = useStream(icon.progress);
  return (
    <span className={styles.iconSlot}>
      <IconButtonPlayer icon={icon} primary={primary} busy={progress !== null} />
      {/* White on the bar's black, as the icon itself: the company colour can be too dark there. */}
      {progress !== null && <DownloadProgressRing percent={progress} label={icon.downloadingLabel} color="#fff" trackColor="rgba(255, 255, 255, 0.25)" size={40} />}
    </span>
  );
}

/**
 * Asks the icon for its state and path at each render, since nothing here notices a change inside
 * the icon. A `busy` of false becomes undefined, which leaves the attribute out.
 */
function IconButtonPlayer({ icon, primary, busy }: { icon: IconBuilder; primary: string; busy?: boolean }) {
  const state = icon.buildState();
  const path = icon.buildPath();
  const dot = state === IconStates.SELECTED_WITH_INDICATOR || state === IconStates.FEEDBACK_SELECTED_WITH_INDICATOR;
  // The picture serves as a mask and the background gives the colour, so one file can appear in
  // every tint.
  const mask = `url("${path}")`;
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={icon.label}
      aria-pressed={state === IconStates.SELECTED}
      aria-busy={busy || undefined}
      data-state={state}
      onClick={() => void icon.onTapIcon()}
    >
      <span className={styles.glyph} style={{ background: tint(state, primary), WebkitMaskImage: mask, maskImage: mask }} />
      {dot && <span className={styles.dot} />}
    </button>
  );
}

/**
 * Icons are keyed by their position, which suits a list that grows only at its end while it is
 * being built.
 */
export function IconBarPlayer({ controller }: { controller: FloatingBarController }) {
  // Read once when the bar is mounted; a later change of the company colour shows only after a new
  // mount.
  const [primary] = useState(() => colorToCss(companyColor()));
  const scrolls = FloatingBarController.scrolls(window.innerWidth, controller.icons.length);
  return (
    <div className={`${styles.icons} ${scrolls ? styles.scrolling : ''}`} data-testid="floating-bar-icons" data-scrolls={scrolls}>
      {controller.icons.map((icon, i) => (
        <IconComponentPlayer key={i} icon={icon} primary={primary} />
      ))}
    </div>
  );
}

export function CloseBarButton({ onClose }: { onClose: () => void }) {
  const t = useMyLocalizations();
  return (
    <button type="button" className={styles.close} aria-label={t.getTranslation(BarTexts.close)} onClick={onClose}>
      <Chevron up={false} />
    </button>
  );
}

/** The bar over the bottom of the player, and its reopen handle while it is hidden. */
export interface FloatingBarPlayerProps {
  readonly controller: FloatingBarController;
  readonly siblings: SiblingContentsController;
  /**
   * The page's own redraw counter. `get` must return the same number until the page redraws,
   * because React renders again whenever the value differs.
   */
  readonly version: { subscribe: (l: () => void) => () => void; get: () => number };
}

export function FloatingBarPlayer({ controller, siblings, version }: FloatingBarPlayerProps) {
  // The page's redraws (previous and next) and the bar's own (every record, every icon): a record redraws only this.
  useSyncExternalStore(version.subscribe, version.get);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const t = useMyLocalizations();
  // Stands after the hooks because React needs the same hooks in every render, whether or not the
  // bar is drawn.
  if (controller.showState === null) return null;
  const shown = controller.showState;
  // A hidden bar stays mounted, so its children keep their state. `inert` and `aria-hidden` then
  // keep taps, focus and screen readers out of it.
  return (
    <>
      <div className={`${styles.layer} ${shown ? '' : styles.hidden}`} data-testid="floating-bar" data-shown={shown} aria-hidden={!shown} inert={!shown}>
        <div className={styles.bar}>
          <div className={styles.topRow}>
            <CloseBarButton onClose={() => controller.setOpenShowFloatingBar(false)} />
            <NotePlayer note={controller.note} actions={controller.noteActions} />
          </div>
          <IconBarPlayer controller={controller} />
          <SiblingContentsPlayer controller={siblings} />
        </div>
      </div>
      {!shown && (
        <button type="button" className={styles.handle} aria-label={t.getTranslation(BarTexts.open)} onClick={() => controller.setOpenShowFloatingBar(true)}>
          <Chevron up />
        </button>
      )}
    </>
  );
}
