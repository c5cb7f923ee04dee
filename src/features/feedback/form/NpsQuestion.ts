/*
 * Models the cards of the NPS scale as mutable objects whose colour follows their number and
 * selection.
 */
import { ColorUtils } from '@core/theme/ColorUtils';

export const NPS_AMBER = 0xffffb800;
export const NPS_WHITE = 0xffffffff;

/** One card of the 0 to 10 scale. */
export class NpsQuestion {
  selected = false;
  color: number;

  constructor(readonly number: number) {
    this.color = npsColor(number, false);
  }

  /**
   * Toggles without an argument and sets the given state otherwise. The colour is recomputed at
   * once so that both fields agree.
   */
  selectedNps({ selectedNew }: { selectedNew?: boolean } = {}): void {
    this.selected = selectedNew ?? !this.selected;
    this.color = npsColor(this.number, this.selected);
  }

  /** The eleven cards 0 to 10, unselected. */
  static scale(): NpsQuestion[] {
    return Array.from({ length: 11 }, (_, n) => new NpsQuestion(n));
  }
}

/**
 * Selection wins over the number. Unselected, 6 is red, 7 and 8 are amber, 9 is green.
 */
export function npsColor(number: number, selected: boolean): number {
  if (selected) return NPS_WHITE;
  if (number <= 6) return ColorUtils.red;
  if (number <= 8) return NPS_AMBER;
  return ColorUtils.green;
}
