/*
 * Shows the button that leads from the first-generation player to the content information or the
 * feedback form. The overlay stream decides which form the button takes: a direct call to
 * `onInfo`, or a menu opened through the navigator. The menu is a separate route that knows
 * nothing of the callbacks; it pops with the chosen option, and the button that opened it awaits
 * that value and runs the matching callback.
 */
import { useRef } from 'react';
import type { Observable } from 'rxjs';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { OverlappingType } from '@ui/overlay/OverlappingType';
import styles from './signal.module.css';

/**
 * These values are what the menu route returns to its opener, and they also form the entries' test
 * ids, such as `menu-INFO`.
 */
export const FeedbackFormTypeOption = { INFO: 'INFO', FEEDBACK_FORM: 'FEEDBACK_FORM' } as const;
export type FeedbackFormTypeOption = (typeof FeedbackFormTypeOption)[keyof typeof FeedbackFormTypeOption];

/**
 * Holds translation entries, not finished text; they are resolved during render with the current
 * localizations.
 */
const DropdownTexts = {
  menu: le('accessibility.labels.app_bar_home.button_menu_content_label'),
  info: le('components.contents.menu_appbar_content.button.content_information'),
  feedback: le('components.contents.menu_appbar_content.button.answer_to_feedback'),
} as const;

export interface FeedbackFormDropdownProps {
  readonly onInfo: () => void;
  readonly onFeedbackForm: () => void;
  /** Whether the content-information overlay is open. */
  readonly overlayStream: Observable<OverlappingType>;
}

function DotsIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill="#fff" d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
    </svg>
  );
}

/** The first-generation player's menu: information and the feedback form; a plain information button while the overlay shows. */
export function FeedbackFormDropdown({ onInfo, onFeedbackForm, overlayStream }: FeedbackFormDropdownProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  // Until the stream delivers a value the overlay counts as hidden, so the first render offers the
  // menu.
  const overlay = useStream(overlayStream, OverlappingType.hide);
  const label = t.getTranslation(DropdownTexts.menu);

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order whether the overlay shows or not.
  if (overlay === OverlappingType.show) {
    return (
      <button type="button" className={styles.menuButton} aria-label={label} onClick={onInfo} data-testid="player-menu">
        <DotsIcon />
      </button>
    );
  }

  const openMenu = async () => {
    // Without a navigator there is nowhere to show the menu, so the press does nothing.
    if (!navigator) return;
    // Measured at each press, so the menu follows the button after a resize. In a window 400 wide,
    // a button whose right edge is at 390 gives `right: 10`, lining up the right edges; an edge
    // beyond the window is held at 0. The fixed position serves only when the element is not there
    // to measure.
    const box = button.current?.getBoundingClientRect();
    const choice = await navigator.showMenu<FeedbackFormTypeOption>(() => <FeedbackFormMenu />, {
      barrierDismissible: true,
      position: box ? { top: box.bottom, right: Math.max(0, window.innerWidth - box.right) } : { top: 56, right: 8 },
    });
    // Any result other than the two options, as when the menu is dismissed, runs neither callback.
    if (choice === FeedbackFormTypeOption.INFO) onInfo();
    else if (choice === FeedbackFormTypeOption.FEEDBACK_FORM) onFeedbackForm();
  };

  // The ref sits only on this form of the button, as only the menu needs its position. The click
  // handler drops the promise of `openMenu`, so nothing here handles an error thrown by a
  // callback.
  return (
    <button ref={button} type="button" className={styles.menuButton} aria-label={label} aria-haspopup="menu" onClick={() => void openMenu()} data-testid="player-menu">
      <DotsIcon />
    </button>
  );
}

function FeedbackFormMenu() {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Popping with the option is what settles the `showMenu` call awaited by the button. The
  // fallback closes without passing a choice.
  const choose = (option: FeedbackFormTypeOption) => (navigator ? navigator.pop(option) : close());
  // A plain function rather than a component, so its buttons belong directly to this menu and no
  // extra component state is involved.
  const entry = (option: FeedbackFormTypeOption, text: string) => (
    <button type="button" role="menuitem" className={styles.menuEntry} aria-label={text} onClick={() => choose(option)} data-testid={`menu-${option}`}>
      {text}
    </button>
  );
  return (
    <div role="menu" className={styles.menu}>
      {entry(FeedbackFormTypeOption.INFO, t.getTranslation(DropdownTexts.info))}
      {entry(FeedbackFormTypeOption.FEEDBACK_FORM, t.getTranslation(DropdownTexts.feedback))}
    </div>
  );
}
