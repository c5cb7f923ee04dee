/*
 * Renders the information sheet of a content: progress and status rows on top when there is
 * something to report, then name and description. The provision and percent come in as props,
 * while the certificate's state arrives through a stream, so the certificate button can appear
 * while the sheet is open. Flags worked out before the markup decide which parts are drawn, and
 * the status rows share one small component that hides itself when told to.
 */
import { useState } from 'react';
import { le, type LocalizationEntry } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import type { ContentProvision } from '@data/content/ContentProvision';
import { useStream } from '@platform/useStream';
import { LinearPercentIndicator } from '@ui/indicators/LinearPercentIndicator';
import type { CertificateController } from '../controllers/CertificateController';
import { IconStates } from '../icons/IconStates';
import styles from './InformationsContentModal.module.css';

export const InformationTexts = {
  progress: le('players.modals.informations.your_progress'),
  consumed: le('players.modals.informations.consumed_content'),
  feedback: le('players.modals.informations.feedback_content'),
  worksheet: le('players.modals.informations.worksheet_content'),
  certificate: le('players.modals.informations.certificate_content'),
  done: le('players.modals.informations.done'),
  notDone: le('players.modals.informations.not_done'),
} as const;

/**
 * Serves both as the unfilled track of the progress bar and as the background of a tick that is
 * not done.
 */
const LIGHT = 0xffd6e1ef;

/**
 * One labelled row with a round tick. The tick's shape is the same in both cases, so only the
 * background colour and the aria-label tell done from not done; the label is what screen readers
 * and the tests go by.
 */
export function StatusInformationsModal({ show, done, text }: { show: boolean; done: boolean; text: LocalizationEntry }) {
  const t = useMyLocalizations();
  // The function is passed, not called, so React runs it once on mount; a company colour changed
  // later is not picked up until the row mounts again.
  const [primary] = useState(companyColor);
  // Must stay below the hooks: returning earlier would change the number of hooks between renders
  // when show flips.
  if (!show) return null;
  return (
    <div className={styles.status}>
      <span>{t.getTranslation(text)}</span>
      <span
        className={styles.check}
        style={{ background: colorToCss(done ? primary : LIGHT) }}
        role="img"
        aria-label={t.getTranslation(done ? InformationTexts.done : InformationTexts.notDone)}
        data-done={done}
      >
        <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
          <path d="M1.5 4.2l1.7 1.7 3.3-3.6" fill="none" stroke="#fff" strokeWidth="1.3" />
        </svg>
      </span>
    </div>
  );
}

export interface InformationsContentModalProps {
  readonly provision: ContentProvision;
  /** The whole consumption percent from the floating bar. */
  readonly percent: number;
  /**
   * Its iconState stream is what the sheet follows; the button shows while the state is SELECTED.
   */
  readonly certificate: CertificateController;
  /** Opens the certificate preview; the id is company id, "_", content id, "_", user id. */
  readonly onOpenCertificate: () => void;
}

export function InformationsContentModal({ provision, percent, certificate, onOpenCertificate }: InformationsContentModalProps) {
  const t = useMyLocalizations();
  const [primary] = useState(companyColor);
  // Subscribing here, instead of reading the state once, is what redraws the sheet when the
  // certificate becomes ready.
  const state = useStream(certificate.iconState);
  const showProgress = provision.showContentProgress;
  const formId = provision.feedback_form?.id;
  // An empty id counts as no form, just like null or a missing form, so the feedback row stays
  // hidden.
  const hasForm = formId !== null && formId !== undefined && formId !== '';
  // Tests for null and undefined instead of truthiness, so a worksheet with id 0 still gets its
  // row.
  const hasWorksheet = provision.worksheet?.id !== null && provision.worksheet?.id !== undefined;
  const certificateReady = state === IconStates.SELECTED;
  // Without this the status block would be left as an empty box, since its spacer is drawn even
  // when progress is not shown.
  const showBlock = showProgress || hasForm || hasWorksheet || certificateReady;
  // An empty description does not count, so a content with neither progress nor description text
  // goes without the scroll style.
  const scrolls = showProgress || !!provision.description;
  // Turns the percent into the bar's 0 to 1 scale. Fractions under 0.1 are drawn as an empty bar
  // although the text keeps the real number: 5 reads "5%" over a fill of 0, 40 reads "40%" over
  // 0.4.
  const fraction = percent / 100;
  return (
    <div className={`${styles.sheet} ${scrolls ? styles.scroll : ''}`} data-testid="informations-content">
      {showBlock && (
        <div className={styles.block} data-testid="informations-status">
          {showProgress ? (
            <>
              <div className={styles.progressRow}>
                <span>{t.getTranslation(InformationTexts.progress)}</span>
                <span data-testid="informations-percent">{`${percent}%`}</span>
              </div>
              <div data-testid="informations-bar" data-fill={fraction < 0.1 ? 0 : fraction}>
                <LinearPercentIndicator
                  backgroundColor={LIGHT}
                  progressColor={primary}
                  barRadius={20}
                  fillRadius={20}
                  height={8}
                  animation
                  percent={fraction < 0.1 ? 0 : fraction}
                />
              </div>
              <div style={{ height: 10 }} />
              <StatusInformationsModal show done={provision.stats?.consumed === true} text={InformationTexts.consumed} />
            </>
          ) : (
            <div style={{ height: 10 }} />
          )}
          <StatusInformationsModal show={hasForm} done={provision.feedback_form?.answered === true} text={InformationTexts.feedback} />
          <StatusInformationsModal show={hasWorksheet} done={provision.worksheet?.completed_at !== null && provision.worksheet?.completed_at !== undefined} text={InformationTexts.worksheet} />
          {certificateReady && (
            <button type="button" className={styles.certificate} style={{ background: colorToCss(primary) }} onClick={onOpenCertificate}>
              <img src="assets/icons/certificate.svg" alt="" />
              {t.getTranslation(InformationTexts.certificate)}
            </button>
          )}
        </div>
      )}
      <div className={styles.about}>
        <p className={styles.name}>{provision.name ?? ''}</p>
        <p className={styles.description}>{provision.description ?? ''}</p>
      </div>
    </div>
  );
}

/** The certificate of a content for a user: company id, "_", content id, "_", user id. */
export function contentCertificateId(companyId: string | number, contentId: string, userId: string | number): string {
  // Company 4, content "12" and user 7 give "4_12_7"; the order of the parts is what makes the id
  // match.
  return `${companyId}_${contentId}_${userId}`;
}
