/** The logical size of the screen a page is shown on. */
export interface ScreenContext {
  readonly width: number;
  readonly height: number;
}

export class DeviceSizeService {
  constructor(private readonly context: ScreenContext) {}

  /** The window the app is shown in. */
  static ofWindow(): DeviceSizeService {
    return new DeviceSizeService({ width: window.innerWidth, height: window.innerHeight });
  }

  /** Height scaled by the aspect ratio, which comes to the logical width. */
  get heightReal(): number {
    const { width, height } = this.context;
    return height * (width / height);
  }

  get widthReal(): number {
    const { width, height } = this.context;
    return width * (width / height);
  }

  get isTablet(): boolean {
    return this.heightReal >= 700;
  }
}
