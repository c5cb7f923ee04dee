/*
 * Shows the grade note as a pill and carries out what a tap on it means. NotePlayer subscribes to
 * the controller's status stream and draws text, grade or spinner from it, while NoteActions turns
 * a tap into either a new attempt or a reload followed by the quiz sheet. Both work on the same
 * NoteController, whose provision is replaced on every successful reload. After such a change
 * onProvision tells the owner, and a failure ends in a snack bar.
 */
import { useState } from 'react';
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { FloatingContentParameters } from '@core/analytics/parameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import type { Navigator } from '@platform/navigation';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { DefaultModalBottomWithTextInput } from '@ui/dialogs/DefaultModalBottomWithTextInput';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { PlaceholderPage } from '@ui/placeholder/PlaceholderPage';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { playerNeighbours } from '../neighbours';
import type { NoteController } from './NoteController';
import { StatusNotePlayer } from './NoteController';
import styles from './NotePlayer.module.css';

export const NoteTexts = {
  makeEvaluation: le('components.contents.players.foating_bar.note.make_avaliation'),
  yourNote: le('components.contents.players.foating_bar.note.your_note'),
  sent: le('components.contents.players.foating_bar.note.avaliation_sent'),
  retry: le('components.contents.players.foating_bar.note.retry'),
  quizTitle: le('accessibility.labels.activity.title'),
  failed: le('components.contents.players.error.obtain_content_provision'),
} as const;

/**
 * Sends an analytics event without waiting for it. The try block covers errors thrown while the
 * data is built, and the catch on the promise covers a failed send.
 */
function log(name: string, contentId: string | null): void {
  try {
    const data = FirebaseAnalyticsData.fromLoginResponse(currentSession(), new FloatingContentParameters(contentId ?? ''));
    void FirebaseAnalyticsService.instance.logSendEvent(data, name).catch(() => undefined);
  } catch {
    // The note works whatever its events do.
  }
}

/** Taps on the pill: a new attempt, or the quiz in a sheet whose closing reloads the content once. */
export class NoteActions {
  /**
   * True while reload() runs. Taps and sheet closings check it so that two reloads do not overlap.
   */
  reloading = false;

  constructor(
    private readonly note: NoteController,
    private readonly navigator: Navigator,
    private readonly t: MyLocalizations,
    private readonly route: { ref?: string; refDetail?: string },
    private readonly onProvision: () => void,
  ) {}

  private async reload(): Promise<void> {
    this.reloading = true;
    // A rejection is turned into false, so the flag is cleared on the next line and the user gets
    // the same message as for an error record.
    const ok = await this.note.reload(this.route.ref, this.route.refDetail).catch(() => false);
    this.reloading = false;
    if (ok) this.onProvision();
    else WidgetUtils.showSnackBar(this.t.getTranslation(NoteTexts.failed));
  }

  async tap(): Promise<void> {
    // Logged before the checks below, so a tap that is then ignored still counts as an event.
    log('open_activity', this.note.provision.id);
    const status = this.note.status.value;
    // The status is read from the stream's current value at the moment of the tap, not from the
    // last render.
    if (this.reloading || status === StatusNotePlayer.RETRY_LOADING) return;
    if (status === StatusNotePlayer.RETRY) {
      const ok = await this.note.retryActivity();
      if (ok) this.onProvision();
      else WidgetUtils.showSnackBar(this.t.getTranslation(NoteTexts.failed));
      // The quiz sheet does not open after a retry. A successful one leaves the pill with its new
      // status, and the next tap opens the quiz.
      return;
    }
    // Refreshes the provision before the quiz opens. A failure shows the snack bar but does not
    // stop the sheet, which then uses the previous provision.
    await this.reload();
    // Looked up at tap time, because a neighbour may be installed after this object was made; a
    // placeholder page stands in until then.
    const Quiz = playerNeighbours().noteQuizView;
    // Must be read after the reload, which swaps the controller's provision for a new object. The
    // open sheet keeps this one, even when closing it reloads the content again.
    const provision = this.note.provision;
    // The sheet takes 85% of the window height, for example 680 of 800 pixels, and the same value
    // is passed as its minimum size.
    const height = Math.round(window.innerHeight * 0.85);
    await WidgetUtils.showDefaultModalBottomSheet(
      <DefaultModalBottomWithTextInput
        title={this.t.getTranslation(NoteTexts.quizTitle)}
        backgroundColor={0xffffffff}
        onClose={async () => {
          // A closing that arrives during a reload is dropped together with its event.
          if (this.reloading) return;
          await this.reload();
          log('close_activity', provision.id);
        }}
        body={Quiz ? <Quiz provision={provision} stats={this.note.stats} /> : <PlaceholderPage name="ActivityPlayerPage" values={{ contentId: provision.id, worksheetId: provision.worksheet?.id ?? null }} />}
      />,
      height,
      { minSizeHeight: height, navigator: this.navigator },
    );
  }
}

/**
 * The status selects the single block drawn inside the button. Taps are not disabled while
 * loading; NoteActions.tap ignores them.
 */
export function NotePlayer({ note, actions }: { note: NoteController; actions: NoteActions }) {
  const t = useMyLocalizations();
  // The initializer runs once per mount, so the pill keeps its colour until it is mounted again.
  const [primary] = useState(() => colorToCss(companyColor()));
  const status = useStream(note.status);
  useNavigator();
  // Comes after the hooks, since React needs them called in the same order on every render.
  if (status === StatusNotePlayer.DONT_SHOW) return null;
  // Read from the provision at render time; a status from the stream is what triggers the render.
  const grade = note.provision.worksheetResume?.grade;
  // Without a grade only the label and a trailing space remain, so the text never contains "null"
  // or "undefined".
  const gradeText = `${t.getTranslation(NoteTexts.yourNote)} ${grade === null || grade === undefined ? '' : String(grade)}`;
  return (
    <button type="button" className={styles.pill} style={{ background: primary }} data-status={status} onClick={() => void actions.tap()} aria-busy={status === StatusNotePlayer.RETRY_LOADING}>
      {status === StatusNotePlayer.READY_TO_START && (
        <>
          <span className={styles.strong}>{t.getTranslation(NoteTexts.makeEvaluation)}</span>
          <span className={styles.dot} />
        </>
      )}
      {status === StatusNotePlayer.COMPLETED && <span className={styles.strong}>{gradeText}</span>}
      {status === StatusNotePlayer.RETRY && (
        <>
          <span className={styles.strong}>{gradeText}</span>
          <svg className={styles.refresh} width="16" height="16" viewBox="0 0 24 24" role="img" aria-label={t.getTranslation(NoteTexts.retry)}>
            <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </>
      )}
      {status === StatusNotePlayer.RETRY_LOADING && <DalvoLoading size={16} color={0xffffffff} />}
      {status === StatusNotePlayer.COMPLETED_AND_WAITING_FEEDBACK && <span className={styles.strong}>{t.getTranslation(NoteTexts.sent)}</span>}
    </button>
  );
}
