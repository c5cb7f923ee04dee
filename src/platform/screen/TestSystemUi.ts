// A system UI for tests: records every call and lets the test move the keyboard and turn the screen.
import { BehaviorSubject } from 'rxjs';
import type { DeviceOrientation, SystemUiMode, SystemUiOverlay, SystemUiPort } from './SystemUiPort';

export type SystemUiCall =
  | { readonly kind: 'orientations'; readonly orientations: readonly DeviceOrientation[] }
  | { readonly kind: 'mode'; readonly mode: SystemUiMode; readonly overlays?: readonly SystemUiOverlay[] }
  | { readonly kind: 'keepAwake'; readonly on: boolean };

export class TestSystemUi implements SystemUiPort {
  /**
   * The three setters append here in call order, so a test can also check the order between
   * different kinds.
   */
  readonly calls: SystemUiCall[] = [];
  /**
   * A BehaviorSubject replays its current value on subscription, as the port requires; the start
   * is no keyboard and an upright screen.
   */
  readonly keyboardInset = new BehaviorSubject(0);
  readonly landscape = new BehaviorSubject(false);

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied, so a caller that changes its array later does not alter the record.
    this.calls.push({ kind: 'orientations', orientations: [...orientations] });
    return Promise.resolve();
  }

  setSystemUiMode(mode: SystemUiMode, overlays?: readonly SystemUiOverlay[]): Promise<void> {
    // An omitted overlays argument leaves the property out, which keeps it distinct from an empty
    // list, recorded as [].
    this.calls.push(overlays === undefined ? { kind: 'mode', mode } : { kind: 'mode', mode, overlays: [...overlays] });
    return Promise.resolve();
  }

  setKeepAwake(on: boolean): Promise<void> {
    this.calls.push({ kind: 'keepAwake', on });
    return Promise.resolve();
  }

  /** The last orientations asked, or null. */
  get orientations(): readonly DeviceOrientation[] | null {
    // Searches from the end and skips other kinds: after an orientations call and then a mode
    // call, it still finds the orientations.
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const call = this.calls[i]!;
      if (call.kind === 'orientations') return call.orientations;
    }
    return null;
  }

  showKeyboard(height: number): void {
    this.keyboardInset.next(height);
  }

  hideKeyboard(): void {
    this.keyboardInset.next(0);
  }

  /**
   * Plays the user turning the device, so it only emits and adds nothing to calls.
   */
  rotate(landscape: boolean): void {
    this.landscape.next(landscape);
  }
}
