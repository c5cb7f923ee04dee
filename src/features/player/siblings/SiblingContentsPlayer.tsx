/*
 * Draws the previous and next buttons under a content and hands a tap to the controller, which
 * opens the neighbour. It keeps no state: the neighbours are read from the controller on each
 * render, so new ones appear only when the parent renders again.
 */
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { SiblingContentsController } from './SiblingContentsController';
import styles from './Siblings.module.css';

export const SiblingTexts = {
  previous: le('components.contents.players.foating_bar.bottom_buttons.previous'),
  next: le('components.contents.players.foating_bar.bottom_buttons.next'),
} as const;

/**
 * Hidden from screen readers because the button's text already says what it does.
 */
export function CircleAvatarIconFloatingBarComponent({ path }: { path: string }) {
  return (
    <span className={styles.circle} aria-hidden="true">
      <svg width="10" height="10" viewBox="0 0 24 24">
        <path d={path} fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

export function ButtonWithIconFloatingBarComponent({ text, icon, iconAtEnd, visible, onTap }: { text: string; icon: string; iconAtEnd: boolean; visible: boolean; onTap: () => void }) {
  // An empty span stands in for a missing button, so the row has two children in either case and
  // the other button stays the first or second one.
  if (!visible) return <span />;
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {!iconAtEnd && <CircleAvatarIconFloatingBarComponent path={icon} />}
      <span>{text}</span>
      {iconAtEnd && <CircleAvatarIconFloatingBarComponent path={icon} />}
    </button>
  );
}

export function SiblingContentsPlayer({ controller }: { controller: SiblingContentsController }) {
  const t = useMyLocalizations();
  const { previous, next } = controller;
  // With neither neighbour the whole row goes. With one, for example only `next`, the row stays
  // with an empty span in place of the previous button.
  if (!previous && !next) return null;
  return (
    <div className={styles.row} data-testid="sibling-contents">
      <ButtonWithIconFloatingBarComponent
        text={t.getTranslation(SiblingTexts.previous)}
        icon="M19 12H5M11 6l-6 6 6 6"
        iconAtEnd={false}
        visible={!!previous}
        onTap={() => previous && void controller.accessNewContentById(previous, { isPreviousSibling: true })}
      />
      <ButtonWithIconFloatingBarComponent
        text={t.getTranslation(SiblingTexts.next)}
        icon="M9 6l6 6-6 6"
        iconAtEnd
        visible={!!next}
        onTap={() => next && void controller.accessNewContentById(next)}
      />
    </div>
  );
}
