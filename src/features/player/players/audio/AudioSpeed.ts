/** A playback speed of the speed dialog. */
export class AudioSpeed {
  constructor(
    readonly value: number,
    public selected = false,
  ) {}

  /** 0.5x, 0.75x, 1.0x, 1.5x, 1.75x, 2.0x. */
  get label(): string {
    return `${Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value)}x`;
  }

  static defaults(): AudioSpeed[] {
    return [0.5, 0.75, 1, 1.5, 1.75, 2].map((value) => new AudioSpeed(value, value === 1));
  }
}
