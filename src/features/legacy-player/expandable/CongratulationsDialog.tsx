/*
 * Renders the congratulations alert, with translated texts and an extra view button placed in the
 * dialog's buttonExtra slot. Pressing that button closes the dialog and then calls onView; opening
 * the certificate is left to the caller. The secondary button receives only a label here, so
 * onView never runs through it.
 */
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { TextStyleDialog, textStyleToCss } from '@core/theme/TextStyles';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { MaterialIcon } from './MaterialIcon';
import styles from './expandablePlayer.module.css';

export const CONGRATULATIONS_ICON = 'assets/icons/congratulations.svg';

/**
 * Holds localization entries, not finished text; they are translated on each render, which lets
 * the table live at module level.
 */
export const CongratulationsTexts = {
  title: le('pages.my_certificates.modal_success_title'),
  description: le('pages.my_certificates.modal_success_description'),
  view: le('pages.my_certificates.to_view'),
  close: le('components.info_alert.close'),
} as const;

/** Shown before a content's certificate opens the first time; its view button opens it. */
export function CongratulationsDialog({ onView }: { readonly onView: () => void }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <DefaultAlertDialog
      title={t.getTranslation(CongratulationsTexts.title)}
      description={t.getTranslation(CongratulationsTexts.description)}
      icon={CONGRATULATIONS_ICON}
      sizeIcon={100}
      haveCloseButton={false}
      textSecondButton={t.getTranslation(CongratulationsTexts.close)}
      buttonExtra={
        <>
          <div style={{ height: 20 }} />
          <button
            type="button"
            className={styles.viewButton}
            onClick={() => {
              // Close comes first, so the dialog's route is dismissed before onView can open
              // anything of its own.
              close();
              onView();
            }}
          >
            <MaterialIcon name="visibility" size={20} color="#fff" />
            <span style={{ width: 10 }} />
            <span style={{ ...textStyleToCss(TextStyleDialog.closeButtonTextStyle), textAlign: 'center' }}>{t.getTranslation(CongratulationsTexts.view)}</span>
          </button>
        </>
      }
    />
  );
}
