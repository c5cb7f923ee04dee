import type { IconStates } from './IconStates';

/** One icon of the floating bar: its picture, its state, its tap, and a new state from the bar. */
export interface IconBuilder {
  /** The accessible name's key, for the tap area. */
  readonly label: string;
  buildPath(): string;
  buildState(): IconStates;
  onTapIcon(): Promise<void> | void;
  updateState(state: IconStates): IconStates;
}

export class OpenCertificateParameters {
  constructor(
    readonly userId: string,
    readonly contentId: string,
    readonly companyId: string,
  ) {}

  toJson(): { userId: string; contentId: string; companyId: string } {
    return { userId: this.userId, contentId: this.contentId, companyId: this.companyId };
  }

  /** company id, "_", content id, "_", user id. */
  get certificateId(): string {
    return `${this.companyId}_${this.contentId}_${this.userId}`;
  }
}
