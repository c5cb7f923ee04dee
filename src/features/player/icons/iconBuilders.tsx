// The seven icons of the floating bar.
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { CertificateParameters, FeedbackParameters, FloatingContentParameters, InBookmarkContentParameters, InLikeContentParameters } from '@core/analytics/parameters';
import type { AnalyticsParameters } from '@core/analytics/parameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { le } from '@core/i18n/LocalizationEntry';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { ContentProvision } from '@data/content/ContentProvision';
import { Stats } from '@data/content/Stats';
import type { Navigator } from '@platform/navigation';
import { PORTRAIT_AND_LANDSCAPE, systemUi } from '@platform/screen';
import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useStream } from '@platform/useStream';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { DefaultModalBottom } from '@ui/dialogs/DefaultModalBottom';
import { DefaultModalBottomWithTextInput } from '@ui/dialogs/DefaultModalBottomWithTextInput';
import { PlaceholderPage } from '@ui/placeholder/PlaceholderPage';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { CertificateController } from '../controllers/CertificateController';
import { DownloadTexts, type DownloadButtonController } from '../download/DownloadButtonController';
import { DownloadFeedback } from '../download/DownloadFeedback';
import { InformationsContentModal } from '../information/InformationsContentModal';
import { playerNeighbours } from '../neighbours';
import { CongratulationContentModel } from '../services/congratulations/CongratulationContentModel';
import { CongratulationsContentPresenter } from '../services/congratulations/CongratulationsContentPresenter';
import { BookmarkContentPresenter } from '../services/social/BookmarkContentPresenter';
import { LikeContentPresenter } from '../services/social/LikeContentPresenter';
import type { IconBuilder, OpenCertificateParameters } from './IconBuilder';
import { IconStates } from './IconStates';

export const IconTexts = {
  like: le('players.icons.like'),
  comment: le('players.icons.comment'),
  save: le('players.icons.save'),
  info: le('players.icons.info'),
  feedback: le('players.icons.feedback'),
  download: le('players.icons.download'),
  certificate: le('players.icons.certificate'),
  failed: le('players.icons.failed'),
  commentsTitle: le('components.contents.v2_comments.title'),
  infoTitle: le('players.modals.informations.title'),
  feedbackTitle: le('players.modals.informations.feedback'),
  successTitle: le('pages.my_certificates.modal_success_title'),
  successDescription: le('pages.my_certificates.modal_success_description'),
  close: le('components.info_alert.close'),
  toView: le('pages.my_certificates.to_view'),
} as const;

/**
 * What an icon needs around it. The icons are plain objects whose fields React does not watch, so
 * `refresh` has to be called after a state change for it to be seen.
 */
export interface IconContext {
  readonly navigator: Navigator;
  readonly t: MyLocalizations;
  readonly refresh: () => void;
}

/**
 * The `try` catches an error thrown while the event is put together, the `catch` on the promise
 * one that comes while it is sent; neither covers the other.
 */
function log(name: string, parameters: AnalyticsParameters): void {
  try {
    void FirebaseAnalyticsService.instance.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), name).catch(() => undefined);
  } catch {
    // An event never stands in the way of a tap.
  }
}

/**
 * A function, so the height is read at each opening and follows a rotated screen: 800 high gives
 * 680.
 */
const sheetHeight = () => Math.round(window.innerHeight * 0.85);

/**
 * Holds the state in a field for the icons built on it. The label is a finished text, translated
 * when the icon is built, and keeps that language afterwards.
 */
abstract class StoredIcon implements IconBuilder {
  constructor(
    protected state: IconStates,
    readonly label: string,
  ) {}

  abstract buildPath(): string;

  buildState(): IconStates {
    return this.state;
  }

  abstract onTapIcon(): Promise<void> | void;

  /**
   * Only stores the state; the caller redraws, as the floating bar's controller does after each
   * change.
   */
  updateState(state: IconStates): IconStates {
    this.state = state;
    return state;
  }
}

/** Like and save: one request at a time; a failure keeps the icon as it was and says so in a toast. */
abstract class ToggleIcon extends StoredIcon {
  /**
   * Set while a request is under way; further taps are dropped, not queued.
   */
  private busy = false;

  constructor(
    protected readonly provision: ContentProvision,
    protected readonly context: IconContext,
    label: string,
  ) {
    super(IconStates.UNSELECTED, label);
  }

  protected abstract flag(stats: Stats): boolean;
  protected abstract setFlag(stats: Stats, value: boolean): void;
  /**
   * Takes the flag as it is now, not the one wanted, and answers with the flag that holds
   * afterwards. A refused request comes back as `failed`.
   */
  protected abstract send(id: number, flag: boolean): Promise<{ flag: boolean; failed: boolean }>;
  protected abstract event(flag: boolean): void;

  /**
   * The stats can only switch the icon on here: a true flag selects it, while a false one leaves
   * the state as it is. Switching off happens in `onTapIcon`, which changes flag and state
   * together.
   */
  override buildState(): IconStates {
    if (this.provision.stats && this.flag(this.provision.stats)) this.state = IconStates.SELECTED;
    return this.state;
  }

  async onTapIcon(): Promise<void> {
    if (this.busy) return;
    // The id "12" becomes 12, while "abc" becomes NaN and ends the tap before any request. This
    // check comes before `busy` is set, so leaving here does not lock the icon.
    const id = Number(this.provision.id);
    if (!Number.isSafeInteger(id)) return;
    this.busy = true;
    try {
      // Missing stats are created on the provision itself, so the flag set after the request lands
      // where `buildState` looks for it.
      const stats = (this.provision.stats ??= new Stats());
      const outcome = await this.send(id, this.flag(stats));
      // Neither the stats nor the state has been touched yet, so there is nothing to undo.
      if (outcome.failed) {
        WidgetUtils.showMessageToast(this.context.t.getTranslation(IconTexts.failed));
        return;
      }
      // The flag comes from the outcome, not from turning the old one round. Stats and state must
      // change together: if the stats kept a true flag, the next `buildState` would select the
      // icon again.
      this.setFlag(stats, outcome.flag);
      this.state = outcome.flag ? IconStates.SELECTED : IconStates.UNSELECTED;
      this.context.refresh();
      this.event(outcome.flag);
    } finally {
      // Runs after a success, a failure and a thrown error alike; otherwise one failed request
      // would leave the icon deaf to taps.
      this.busy = false;
    }
  }
}

export class LikeIconBuilder extends ToggleIcon {
  constructor(provision: ContentProvision, context: IconContext) {
    super(provision, context, context.t.getTranslation(IconTexts.like));
  }

  buildPath(): string {
    // Goes through `buildState` instead of the field, so a like already in the stats shows the
    // filled picture at the first drawing.
    return this.buildState() === IconStates.UNSELECTED ? 'assets/icons/like.svg' : 'assets/icons/like_filled.svg';
  }

  protected flag(stats: Stats): boolean {
    // Null and undefined count as not liked.
    return stats.liked === true;
  }

  protected setFlag(stats: Stats, value: boolean): void {
    stats.liked = value;
  }

  /**
   * Each tap gets a new presenter, which starts from the current flag and holds the result once
   * its request is over.
   */
  protected async send(id: number, flag: boolean) {
    const presenter = new LikeContentPresenter(id, flag);
    await presenter.likeContent();
    return { flag: presenter.liked, failed: presenter.failed };
  }

  protected event(flag: boolean): void {
    log('like_content', new InLikeContentParameters(this.provision.id, flag));
  }
}

/**
 * Works like the like icon, but on the `bookmarked` flag and with its own request and event.
 */
export class SaveIconBuilder extends ToggleIcon {
  constructor(provision: ContentProvision, context: IconContext) {
    super(provision, context, context.t.getTranslation(IconTexts.save));
  }

  buildPath(): string {
    return this.buildState() === IconStates.UNSELECTED ? 'assets/icons/save.svg' : 'assets/icons/save_filled.svg';
  }

  protected flag(stats: Stats): boolean {
    return stats.bookmarked === true;
  }

  protected setFlag(stats: Stats, value: boolean): void {
    stats.bookmarked = value;
  }

  /**
   * The presenter gives no return value that is used here; its two fields are read after the wait.
   */
  protected async send(id: number, flag: boolean) {
    const presenter = new BookmarkContentPresenter(id, flag);
    await presenter.bookmarkedContent();
    return { flag: presenter.bookmarked, failed: presenter.failed };
  }

  protected event(flag: boolean): void {
    log('bookmark_content', new InBookmarkContentParameters(this.provision.id, flag));
  }
}

export class CommentIconBuilder extends StoredIcon {
  constructor(
    private readonly contentId: string | null,
    private readonly context: IconContext,
  ) {
    super(IconStates.UNSELECTED, context.t.getTranslation(IconTexts.comment));
  }

  buildPath(): string {
    return 'assets/icons/comment.svg';
  }

  /**
   * The first event is logged before the sheet opens, the second after the sheet's promise
   * resolves, so the two enclose the visit.
   */
  async onTapIcon(): Promise<void> {
    const { navigator, t } = this.context;
    // Looked up at each tap, so a page installed after the icon was built is still found; with
    // none, a placeholder shows the same content id.
    const Comments = playerNeighbours().commentsPage;
    const id = this.contentId ?? '';
    log('open_comment', new FloatingContentParameters(id));
    await WidgetUtils.showDefaultModalBottomSheet(
      <DefaultModalBottomWithTextInput
        title={` ${t.getTranslation(IconTexts.commentsTitle)}`}
        backgroundColor={0xfff3f5f9}
        onClose={() => undefined}
        body={Comments ? <Comments contentId={id} /> : <PlaceholderPage name="CommentsPage" values={{ contentId: id }} />}
      />,
      sheetHeight(),
      { minSizeHeight: sheetHeight(), navigator },
    );
    log('close_comment', new FloatingContentParameters(id));
  }
}

/** The information sheet's height before its name and description: a share of the screen. */
export function informationSheetBase(provision: ContentProvision, screenHeight: number): number {
  // The worksheet's id is compared with null and undefined, so an id of 0 would count, whereas the
  // form's id must be truthy.
  const rich = provision.showContentProgress || !!provision.feedback_form?.id || (provision.worksheet?.id !== null && provision.worksheet?.id !== undefined);
  // A height of exactly 618 is already tall. With extras, a screen of 800 gives 262.4 and one of
  // 600 gives 240; without them the results are 285.6 and 171.
  const tall = screenHeight >= 618;
  return screenHeight * (rich ? (tall ? 0.328 : 0.4) : tall ? 0.357 : 0.285);
}

/** The height a text takes at a font size across the screen width, measured in a hidden element. */
function measured(text: string, fontSize: number): number {
  // An empty text, or running without a document, takes no height.
  if (!text || typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  // The element must be in the document to be laid out, so it is kept invisible and far off to the
  // left. Its fixed width makes the text wrap as it would across the whole screen.
  probe.style.cssText = `position:absolute;visibility:hidden;left:-9999px;width:${window.innerWidth}px;font:${fontSize}px Poppins,sans-serif;`;
  // Set as plain text, so markup in a description is measured as the characters it is written
  // with.
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

export class InfoContentIconBuilder extends StoredIcon {
  constructor(
    private readonly provision: ContentProvision,
    private readonly percent: BehaviorSubject<number | null>,
    private readonly certificate: CertificateController,
    private readonly context: IconContext,
    private readonly openCertificate: () => void,
  ) {
    super(IconStates.UNSELECTED, context.t.getTranslation(IconTexts.info));
  }

  buildPath(): string {
    return 'assets/icons/info_content.svg';
  }

  /**
   * Adds up the base, the texts and a little for each extra part, up to 85 % of the screen. On a
   * screen of 800, content with a certificate but no other extras, a name 24 high and a
   * description 42 high gets 285.6 + 24 + 42 + 10 = 361.6, well under the limit of 680.
   */
  sheetMaxHeight(): number {
    const p = this.provision;
    let height = informationSheetBase(p, window.innerHeight) + measured(p.name ?? '', 16);
    if (p.description) height += measured(p.description, 14);
    if (p.showContentProgress) height += 20;
    if (p.feedback_form?.id) height += 10;
    if (p.worksheet?.id !== null && p.worksheet?.id !== undefined) height += 10;
    // Both the switch and a template are needed before room is made for the certificate.
    if (p.certificate?.enabled && p.certificate.template_id) height += 10;
    return Math.min(sheetHeight(), height);
  }

  async onTapIcon(): Promise<void> {
    const { navigator, t } = this.context;
    const percent = this.percent;
    // A component of its own, so that it can follow the percent with a hook. The open sheet then
    // moves with each record, although records redraw only the bar.
    const Sheet = () => {
      const value = usePercent(percent);
      return <InformationsContentModal provision={this.provision} percent={value} certificate={this.certificate} onOpenCertificate={this.openCertificate} />;
    };
    await WidgetUtils.showDefaultModalBottomSheet(
      <DefaultModalBottom title={t.getTranslation(IconTexts.infoTitle)}>
        <Sheet />
      </DefaultModalBottom>,
      this.sheetMaxHeight(),
      { navigator },
    );
  }
}

/**
 * Null, the value before the first percent is known, reads as 0.
 */
function usePercent(percent: BehaviorSubject<number | null>): number {
  return useStream(percent) ?? 0;
}

export class FeedbackIconBuilder extends StoredIcon {
  constructor(
    private readonly provision: ContentProvision | null,
    private readonly context: IconContext,
    state: IconStates,
  ) {
    super(state, context.t.getTranslation(IconTexts.feedback));
  }

  /**
   * The outlined picture serves three states, the filled one the rest. After the form is sent the
   * state is `SELECTED`, so the icon returns to the outline but can still be tapped.
   */
  buildPath(): string {
    const s = this.state;
    return s === IconStates.UNSELECTED || s === IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED || s === IconStates.SELECTED
      ? 'assets/icons/feedback_icon.svg'
      : 'assets/icons/feedback_filled.svg';
  }

  /** Whether a tap opens something now (a locked form opens nothing). */
  get opensOnTap(): boolean {
    return this.state === IconStates.SELECTED || this.state === IconStates.FEEDBACK_SELECTED_WITH_INDICATOR || this.state === IconStates.SELECTED_WITH_INDICATOR;
  }

  onTapIcon(): void {
    if (!this.opensOnTap) return;
    const form = this.provision?.feedback_form;
    // Chosen at the tap. Without an installed form view a placeholder stands in, named after
    // whether the form was answered at that moment.
    const Form = playerNeighbours().feedbackFormView;
    const view = Form ? (
      <Form
        provision={this.provision}
        onSent={() => {
          // Marks the form on the provision too, so code that reads it later finds it answered
          // without loading it again.
          if (form) form.answered = true;
          this.updateState(IconStates.SELECTED);
          this.context.refresh();
        }}
      />
    ) : (
      <PlaceholderPage name={form?.answered ? 'FeedbackCongratulations' : 'FeedbackFormModal'} values={{ formId: form?.id ?? null }} />
    );
    // Not waited for: the tap ends at once while the sheet stays open.
    void FeedbackIconBuilder.showBottomsheetModal(this.context.navigator, this.context.t, view, this.provision?.id ?? null);
  }

  /** The feedback sheet, 85 % of the screen high; the live-class card shows its forms through it too. */
  static async showBottomsheetModal(navigator: Navigator, t: MyLocalizations, view: ReactNode, contentId: string | null): Promise<void> {
    log('open_feedback_form_modal', new FeedbackParameters(contentId ?? ''));
    await WidgetUtils.showDefaultModalBottomSheet(<DefaultModalBottom title={t.getTranslation(IconTexts.feedbackTitle)}>{view}</DefaultModalBottom>, sheetHeight(), {
      minSizeHeight: sheetHeight(),
      navigator,
    });
    // Runs once the sheet's promise has resolved and allows both orientations again, whatever the
    // view in the sheet had set.
    await systemUi().setPreferredOrientations(PORTRAIT_AND_LANDSCAPE);
    log('close_feedback_form_modal', new FeedbackParameters(contentId ?? ''));
  }
}

export class DownloadIconBuilder extends StoredIcon {
  /**
   * Makes sure the subscription is made once. Without it each tap would add another, and one
   * finished download would be handled several times.
   */
  private listening = false;

  constructor(
    private readonly controller: DownloadButtonController,
    private readonly context: IconContext,
    state: IconStates,
  ) {
    super(state, context.t.getTranslation(IconTexts.download));
  }

  buildPath(): string {
    return 'assets/icons/download_icon.svg';
  }

  /** The download's progress as its controller tells it; null while none runs. */
  get progress(): BehaviorSubject<number | null> {
    return this.controller.progress;
  }

  /** The running download's name for screen readers: the text of its snack bar. */
  get downloadingLabel(): string {
    // "Code of conduct" with the format "pdf" gives "Code of conduct.pdf"; a missing name leaves
    // ".pdf".
    const { name, media } = this.controller.provision;
    return this.context.t.getTranslation(DownloadTexts.downloading, [`${name ?? ''}.${media?.format ?? ''}`]);
  }

  async onTapIcon(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      this.controller.registerDownloadStatusListener(this.context.t);
      // Subscribed before the download starts, so an outcome that comes while it runs is not
      // missed. Only a complete download selects the icon; other outcomes leave its state alone.
      this.controller.outDownloadFeedbackController.subscribe((outcome) => {
        if (outcome === DownloadFeedback.downloadComplete) {
          this.updateState(IconStates.SELECTED);
          this.context.refresh();
        }
      });
    }
    await this.controller.startDownload();
    // Redraws once `startDownload` has resolved, also when no complete download was reported.
    this.context.refresh();
  }
}

export class CertificateIconBuilder extends StoredIcon {
  constructor(
    private readonly parameters: OpenCertificateParameters,
    private readonly context: IconContext,
  ) {
    // Starts locked; the bar's controller unlocks it when an answer after a record says the
    // certificate is there.
    super(IconStates.CERTIFICATE_OR_FEEDBACK_UNSELECTED, context.t.getTranslation(IconTexts.certificate));
  }

  buildPath(): string {
    return 'assets/icons/certificate.svg';
  }

  /**
   * Used by the tap, by the dialog's button and by the information sheet. It does not look at the
   * state, so the callers decide when it may run.
   */
  open(): void {
    const open = playerNeighbours().openCertificateView;
    // The route is pushed only when no certificate view is installed; otherwise that view gets the
    // id and the navigator and does its own opening.
    if (open) open(this.parameters.certificateId, this.context.navigator);
    else void this.context.navigator.push({ name: 'viewCertificate', build: () => <PlaceholderPage name="ViewCertificate" values={{ certificateId: this.parameters.certificateId }} /> });
  }

  async onTapIcon(): Promise<void> {
    // In any other state the tap does nothing and sends no request.
    if (this.state !== IconStates.SELECTED) return;
    const presenter = new CongratulationsContentPresenter();
    await presenter.getCongratulationContentStatus(this.parameters.contentId);
    // Only a definite true skips the congratulations; a value that is missing shows the dialog.
    if (presenter.shown === true) {
      this.open();
      return;
    }
    const { t, navigator } = this.context;
    log('open_certificate', new CertificateParameters(this.parameters.contentId));
    // Not waited for, so the tap ends while the dialog is open; its buttons carry on from there.
    void WidgetUtils.showDefaultAlertDialog(
      <DefaultAlertDialog
        title={t.getTranslation(IconTexts.successTitle)}
        description={t.getTranslation(IconTexts.successDescription)}
        icon="assets/icons/congratulations.svg"
        sizeIcon={100}
        haveCloseIcon={false}
        haveCloseButton={false}
        textSecondButton={t.getTranslation(IconTexts.close)}
        onPressedSecondButton={() => navigator.pop()}
        buttonExtra={
          <button
            type="button"
            style={{ width: 140, minHeight: 40, borderRadius: 20, border: 0, background: '#1f8a4c', color: '#fff', font: '600 14px Poppins, sans-serif' }}
            onClick={() => {
              // The dialog has to be popped before the certificate opens, or the pop would take
              // the certificate away instead.
              navigator.pop();
              // Only this button records that the congratulations were shown; the close button
              // just pops the dialog. The certificate opens without waiting for the record to be
              // stored.
              void presenter.setCongratulationContentStatus(new CongratulationContentModel(this.parameters.contentId, true));
              this.open();
            }}
          >
            {t.getTranslation(IconTexts.toView)}
          </button>
        }
      />,
      navigator,
    );
  }
}
