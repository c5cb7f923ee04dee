// The app-review prompt over a closing player. Every answer closes the dialog and the player page below it.
import { useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { useBackHandler, useNavigator } from '@platform/navigation';
import { PORTRAIT_AND_LANDSCAPE, systemUi } from '@platform/screen';
import { assetUrl } from '@ui/assets';
import { ButtonWidget } from '@ui/buttons/ButtonWidget';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { AppReviewPresenter, type AppReviewDeps } from './AppReviewPresenter';
import { AppReviewIcons, AppReviewTexts } from './AppReviewTexts';
import type { AppReview } from './AppReview';
import { FeedbackSentDialog, IconCloseButtonWidget, TextFieldReviewWidget } from './widgets';
import styles from './appReview.module.css';

/**
 * The first width that has room for the long label; the comparison below is strict.
 */
const NARROW_WIDTH = 390;
const SHORT_HEIGHT = 700;
const STAR_IDLE = 0xffa3b3cb;
const BUTTON_IDLE = 0xffd6e1ef;
// The kit's emerald and the idle grey under a white 16 px label fall below the AA contrast: a darker green
// when a star is chosen, and a dark label on the idle grey.
const BUTTON_READY = 0xff0a7a45;
const LABEL_IDLE = 0xff4d5b70;

/**
 * Strictly below the limit: 389 gives the short label, 390 the long one.
 */
export const sendLabelIsShort = (width: number): boolean => width < NARROW_WIDTH;
/**
 * Includes the limit itself: a window 700 high gives a 408 pixel cap, 701 gives 500. React turns
 * the plain number into pixels in the style.
 */
export const boxMaxHeight = (height: number): number => (height <= SHORT_HEIGHT ? 408 : 500);

/**
 * Keeps the window size in state so that the label and the height cap follow a rotation or resize
 * while the dialog is open. The first value is read during the first render, so no resize event is
 * needed to get it right.
 */
function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    // Must remove the same function that was added, or the listener would outlive the dialog and
    // keep setting its state.
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * Draws an icon in a chosen colour: the image serves as a mask, and the background colour shows
 * through its opaque parts. The image's own colours therefore don't matter. It is hidden from
 * screen readers, so the enclosing button has to carry the label.
 */
function Tinted({ src, color, size }: { readonly src: string; readonly color: number; readonly size: number }) {
  const url = `url(${assetUrl(src)})`;
  return (
    <span
      aria-hidden
      className={styles.tinted}
      style={{ width: size, height: size, backgroundColor: colorToCss(color), maskImage: url, WebkitMaskImage: url }}
    />
  );
}

export interface AppReviewModalWidgetProps {
  /** Tests replace the store, clock and analytics. */
  readonly deps?: AppReviewDeps;
}

export function AppReviewModalWidget({ deps }: AppReviewModalWidgetProps = {}) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const { width, height } = useWindowSize();
  // Built once per mounted dialog through the lazy initializer; deps passed on a later render have
  // no effect.
  const [presenter] = useState(() => new AppReviewPresenter(deps));
  // Zero means that no star is chosen yet; chosen values run from 1 to 5.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [error, setError] = useState(false);
  const lastSent = useRef<AppReview | null>(null);
  // A ref and not state, because a second tap can come before the next render and would still see
  // the old state value. It is not set back to false, so a mounted dialog takes a single answer.
  const answering = useRef(false);

  // The first pop takes the review dialog and the second the page below it, so the dialog must be
  // the top route when this runs. Both orientations are allowed again before the pages change.
  const pop = () => {
    void systemUi().setPreferredOrientations(PORTRAIT_AND_LANDSCAPE);
    navigator.pop();
    navigator.pop();
  };

  // One answer per prompt: a second tap while the first is being stored does nothing.
  const respond = async (appReviewStatus: boolean): Promise<boolean> => {
    if (answering.current) return false;
    answering.current = true;
    // A write that fails still resolves, so the dialog closes then too. Waiting here keeps the
    // routes open until the store and the event are done.
    lastSent.current = await presenter.answer(appReviewStatus, rating, comment);
    return true;
  };

  // Refusal needs no star, so a rating of 0 can be stored. The stars and text entered so far go
  // along with it.
  const decline = async () => {
    if (await respond(true)) pop();
  };

  const send = async () => {
    // Checked before respond, so that a send without stars doesn't use up the single answer: the
    // user can pick a star and send again.
    if (rating === 0) {
      setError(true);
      return;
    }
    if (!(await respond(false))) return;
    // The pops must come before the thanks dialog is shown. The other way round they would take
    // the thanks dialog and the review dialog, and leave the player page open.
    pop();
    void WidgetUtils.showDialogWidget(<FeedbackSentDialog />, navigator);
  };

  // A dismissal is not an answer: the prompt may come again, as after the refusal link.
  useBackHandler(() => {
    void decline();
    // Back is claimed here because decline closes both routes itself, once the refusal has been
    // stored.
    return true;
  });

  const sendLabel = t.getTranslation(sendLabelIsShort(width) ? AppReviewTexts.send : AppReviewTexts.sendFeedback);
  return (
    <div
      className={styles.modal}
      style={{ maxHeight: boxMaxHeight(height) }}
      role="dialog"
      aria-modal="true"
      aria-labelledby="app-review-title"
      data-testid="app-review"
    >
      <IconCloseButtonWidget onPress={() => void decline()} />
      <div className={styles.column}>
        <img src={assetUrl(AppReviewIcons.balloon)} width={62} height={62} alt="" />
        <h2 id="app-review-title" className={styles.title}>
          {t.getTranslation(AppReviewTexts.title)}
        </h2>
        <p className={styles.message}>{t.getTranslation(AppReviewTexts.message)}</p>
        <div className={styles.stars} role="radiogroup" aria-label={t.getTranslation(AppReviewTexts.title)}>
          {[0, 1, 2, 3, 4].map((i) => (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={rating === i + 1}
              aria-label={t.getTranslation(AppReviewTexts.star, [i + 1])}
              className={styles.star}
              data-testid={`app-review-star-${i + 1}`}
              onClick={() => {
                // Index 2 gives rating 3: stars 0 to 2 are then drawn filled, and just the third
                // one is marked as checked.
                setRating(i + 1);
                setError(false);
              }}
            >
              <Tinted src={i < rating ? AppReviewIcons.starFilled : AppReviewIcons.star} color={i < rating ? ColorUtils.emeraldGreen : STAR_IDLE} size={36} />
            </button>
          ))}
        </div>
        {error && (
          <p className={styles.error} role="alert" data-testid="app-review-error">
            <img src={assetUrl(AppReviewIcons.warning)} width={12} height={12} alt="" />
            <span style={{ color: colorToCss(ColorUtils.redDark) }}>{t.getTranslation(AppReviewTexts.sendError)}</span>
          </p>
        )}
        <TextFieldReviewWidget value={comment} onChange={setComment} />
        <div className={styles.send} style={{ height: 40 }}>
          <ButtonWidget
            label={sendLabel}
            fontSize={16}
            filled
            fillColor={rating > 0 ? BUTTON_READY : BUTTON_IDLE}
            labelColor={rating > 0 ? 0xffffffff : LABEL_IDLE}
            borderColor={rating > 0 ? BUTTON_READY : BUTTON_IDLE}
            fontWeight={700}
            onPress={() => void send()}
          />
        </div>
        <button type="button" className={styles.refuse} onClick={() => void decline()} data-testid="app-review-no">
          {t.getTranslation(AppReviewTexts.no)}
        </button>
      </div>
    </div>
  );
}
