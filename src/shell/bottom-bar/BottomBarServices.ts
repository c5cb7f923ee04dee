// What the bar and the more page read of the notifications: the shared badge text (empty when there is nothing
// to show, "999+" above 999) and the request that refreshes it. The notifications feature hands these in once
// it exists; until then there is no badge. Tests replace them.
import { BehaviorSubject, type Observable } from 'rxjs';

export interface BottomBarServices {
  /** Replays its last value. */
  badgeText(): Observable<string>;
  /** Asks for the notification summary, which feeds the badge. */
  getSummary(): Promise<void>;
}

const noBadge = new BehaviorSubject<string>('');

const defaults: BottomBarServices = {
  badgeText: () => noBadge,
  getSummary: () => Promise.resolve(),
};

let provided: BottomBarServices = defaults;

/** Replaces the services it names; the others stay. */
export function provideBottomBarServices(next: Partial<BottomBarServices>): void {
  provided = { ...provided, ...next };
}

export function bottomBarServices(): BottomBarServices {
  return provided;
}

export function resetBottomBarServicesForTests(): void {
  provided = defaults;
}

/** A badge text that shows: neither empty nor "0". */
export const showsBadge = (text: string | null | undefined): text is string => !!text && text !== '0';
