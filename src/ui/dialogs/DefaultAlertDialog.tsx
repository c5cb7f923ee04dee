/*
 * Renders the app's alert: an optional picture, title, description, extra content, up to three
 * buttons and a corner cross. Flags and texts decide which parts appear, and defaults give a
 * picture, one close button and the cross. Each button runs its caller's callback if there is one
 * and otherwise closes the enclosing route, while the cross is tied to closing alone. The
 * component holds no state of its own; labels that are not supplied come from the shared
 * translations.
 */
import type { ReactNode } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '../assets';
import { CloseIcon } from '../icons/CloseIcon';
import { UiTexts } from '../texts';
import { colorToCss, KitColors } from '@core/theme/ColorUtils';
import { TextStyleDialog, textStyleToCss } from '@core/theme/TextStyles';
import styles from './dialogs.module.css';
import { useCloseRoute } from './useCloseRoute';

/**
 * Applies when icon is left out; an explicit null is not replaced by it and hides the picture.
 */
export const DEFAULT_DIALOG_ICON = 'assets/icons/icon_default.svg';

export interface DefaultAlertDialogProps {
  readonly title: string;
  readonly description: string;
  /** Asset path of an SVG illustration; null shows none. */
  readonly icon?: string | null;
  /**
   * Height in pixels, 50 by default; it has no effect when icon is null.
   */
  readonly sizeIcon?: number;
  /**
   * Becomes the image's alt text. The empty default marks the picture as decoration, which screen
   * readers pass over.
   */
  readonly iconSemantics?: string;
  /**
   * Shown by default. With this and all the buttons off, the dialog offers no control of its own
   * for closing.
   */
  readonly haveCloseIcon?: boolean;
  /**
   * Accessible name of the cross, not of the close button; an empty string falls back to the
   * translated name.
   */
  readonly closeButtonSemantics?: string;
  readonly haveCloseButton?: boolean;
  /**
   * Only undefined falls back to the translated close text; an empty string is kept and gives a
   * button without a label.
   */
  readonly textCloseButton?: string;
  /**
   * A colour number, converted to CSS when the button is drawn; slate when absent. The primary
   * button does not use it.
   */
  readonly colorCloseButton?: number;
  /**
   * Replaces closing for this button only; the cross is unaffected.
   */
  readonly onPressedCloseButton?: () => void;
  /**
   * Off by default and independent of the close button, so both can be shown, the close button
   * first.
   */
  readonly havePrimaryButton?: boolean;
  /** The primary button's text when it does more than close; the shared close text otherwise. */
  readonly textPrimaryButton?: string;
  /**
   * Used only while havePrimaryButton is true; without it the primary button closes the dialog.
   */
  readonly onPressedPrimaryButton?: () => void;
  /** Empty: no text button. */
  readonly textSecondButton?: string;
  /**
   * Has no effect without textSecondButton, because the text is what makes the button appear.
   */
  readonly onPressedSecondButton?: () => void;
  /**
   * Placed between the description and the first button.
   */
  readonly buttonExtra?: ReactNode;
}

/**
 * The app's standard dialog. A callback given for a button replaces the closing; a caller that wants the dialog
 * closed as well closes it in its callback. The close cross always closes.
 */
export function DefaultAlertDialog({
  title,
  description,
  icon = DEFAULT_DIALOG_ICON,
  sizeIcon = 50,
  iconSemantics = '',
  haveCloseIcon = true,
  closeButtonSemantics = '',
  haveCloseButton = true,
  textCloseButton,
  colorCloseButton,
  onPressedCloseButton,
  havePrimaryButton = false,
  textPrimaryButton,
  onPressedPrimaryButton,
  textSecondButton = '',
  onPressedSecondButton,
  buttonExtra,
}: DefaultAlertDialogProps) {
  const t = useMyLocalizations();
  // Shared by the cross and by each button without a callback.
  const close = useCloseRoute();
  const closeText = t.getTranslation(UiTexts.dialogCloseButton);
  const closeLabel = textCloseButton ?? closeText;
  return (
    <div className={styles.alert} data-testid="default-alert-dialog">
      <div className={styles.alertColumn}>
        {icon !== null && (
          <img
            className={styles.alertIcon}
            src={assetUrl(icon)}
            style={{ height: sizeIcon }}
            alt={iconSemantics}
          />
        )}
        <h2 className={styles.alertTitle} style={textStyleToCss(TextStyleDialog.title)}>
          {title}
        </h2>
        <p className={styles.alertDescription} style={textStyleToCss(TextStyleDialog.descriptionStyle)}>
          {description}
        </p>
        {buttonExtra}
        {haveCloseButton && (
          <FilledButton
            label={closeLabel}
            color={colorCloseButton ?? KitColors.slate}
            onPress={onPressedCloseButton ?? close}
          />
        )}
        {havePrimaryButton && (
          <FilledButton label={textPrimaryButton ?? closeText} color={KitColors.slate} onPress={onPressedPrimaryButton ?? close} />
        )}
        {textSecondButton !== '' && (
          <button
            type="button"
            className={styles.textButton}
            style={textStyleToCss(TextStyleDialog.textSecondButtonStyle)}
            onClick={onPressedSecondButton ?? close}
          >
            {textSecondButton}
          </button>
        )}
      </div>
      {haveCloseIcon && (
        <button
          type="button"
          className={styles.closeCross}
          // A button must be named: without a label of its own the cross is "close".
          aria-label={closeButtonSemantics || t.getTranslation(UiTexts.modalCloseIcon)}
          data-testid="dialog-close-cross"
          onClick={close}
        >
          <CloseIcon color={colorToCss(KitColors.slate)} />
        </button>
      )}
    </div>
  );
}

/**
 * Draws the close and the primary button alike. The background is set after the spread text style,
 * so the given colour wins over any background in that style.
 */
function FilledButton({ label, color, onPress }: { label: string; color: number; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.filledButton}
      style={{ ...textStyleToCss(TextStyleDialog.closeButtonTextStyle), background: colorToCss(color) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
