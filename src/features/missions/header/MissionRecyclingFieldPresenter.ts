/*
 * Turns an enrolment's recycling instant into the header's wording and decides whether the mission
 * can be taken again. Texts are worked out from Date.now() on each call, so no remaining time is
 * stored; the interval only calls onTick, and the owner asks for the text again when it redraws.
 * The enrolment field can be swapped while a timer runs, and the next tick reads the new one.
 * Whoever starts the countdown has to call dispose when it leaves, or the interval keeps firing
 * until the instant passes.
 */
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import type { MissionEnrollment } from '../records/MissionEnrollment';
import { RecyclingTexts } from './headerTexts';

type Texts = Pick<MyLocalizations, 'getTranslation'>;

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/** The remaining time of a duration as the field writes it. */
export function remainingTimeText(ms: number, t: Texts): string {
  const days = Math.trunc(ms / D);
  // Each unit takes away the larger ones already counted: 93,784,000 ms gives 1 day, 26 - 24 = 2
  // hours, 1563 - 1560 = 3 minutes and 93,784 - 93,780 = 4 seconds, written as "1 day 2 h 3 min".
  const hours = Math.trunc(ms / H) - 24 * days;
  const minutes = Math.trunc(ms / M) - 60 * Math.trunc(ms / H);
  const seconds = Math.trunc(ms / S) - 60 * Math.trunc(ms / M);
  const dayUnit = t.getTranslation(days < 2 ? RecyclingTexts.day : RecyclingTexts.days);
  const secondUnit = t.getTranslation(RecyclingTexts.secondAcronym);
  if (days > 0) {
    // Minutes are dropped along with zero hours, so 1 day and 30 minutes reads "1 day".
    if (hours === 0) return `${days} ${dayUnit}`;
    return minutes > 0 ? `${days} ${dayUnit} ${hours} h ${minutes} min` : `${days} ${dayUnit} ${hours} h`;
  }
  if (hours > 0) return minutes > 0 ? `${hours} h ${minutes} min` : `${hours} h`;
  if (minutes < 1) return `${seconds} ${secondUnit}`;
  return seconds > 0 ? `${minutes} min ${seconds} ${secondUnit}` : `${minutes} min`;
}

/** The recycling field's texts and its one-second countdown; at most one timer runs. */
export class MissionRecyclingFieldPresenter {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    public enrollment: MissionEnrollment,
    private readonly onTick: () => void,
  ) {}

  private get recyclingAt(): number | null {
    return this.enrollment.recyclingAvailableAt?.getTime() ?? null;
  }

  get isCountdownRecycling(): boolean {
    const at = this.recyclingAt;
    return this.enrollment.status === 'COMPLETED' && at !== null && at > Date.now();
  }

  private recyclePeriod(t: Texts): string {
    const n = this.enrollment.mission?.daysToRecycle ?? 0;
    return `${n} ${t.getTranslation(n < 2 ? RecyclingTexts.day : RecyclingTexts.days)}`;
  }

  remainingText(t: Texts): string {
    // A passed or absent instant gives 0 ms, never a negative time.
    return remainingTimeText(Math.max(0, (this.recyclingAt ?? Date.now()) - Date.now()), t);
  }

  recyclingFieldLabel(t: Texts): string {
    switch (this.enrollment.status) {
      case 'IN_PROGRESS':
        return t.getTranslation(RecyclingTexts.base, [this.recyclePeriod(t)]);
      case 'COMPLETED':
        if (!this.isCountdownRecycling) return t.getTranslation(RecyclingTexts.availableForRecycling);
        return t.getTranslation(RecyclingTexts.base, [this.remainingText(t)]);
      default:
        return t.getTranslation(RecyclingTexts.notStarted, [this.recyclePeriod(t)]);
    }
  }

  /** The countdown label now; (re)starts the one-second timer that redraws the header until the instant. */
  startCountdownRecycling(t: Texts): string {
    const label = t.getTranslation(RecyclingTexts.base, [this.remainingText(t)]);
    if (this.isCountdownRecycling) {
      // Clearing first keeps a repeated start from leaving a second interval behind.
      this.dispose();
      this.timer = setInterval(() => {
        // The timer stops before the last onTick, and that tick still runs so the redraw can move
        // from the countdown to the available text.
        if (!this.isCountdownRecycling) this.dispose();
        this.onTick();
      }, S);
    }
    return label;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** Whether the header offers to take a recyclable mission again. */
export class MissionPageHeaderPresenter {
  constructor(public enrollment: MissionEnrollment) {}

  get canStartRecycling(): boolean {
    const at = this.enrollment.recyclingAvailableAt?.getTime();
    if (at === undefined) return false;
    if (this.enrollment.mission?.canBeRecycled !== true) return false;
    const now = Date.now();
    // Once the instant has passed the status no longer matters; in the very millisecond it falls
    // due, only a completed mission qualifies.
    if (at < now) return true;
    if (at === now) return this.enrollment.status === 'COMPLETED';
    return false;
  }
}
