import { AnalyticsParameters } from '@core/analytics/parameters/AnalyticsParameters';

// The events of a QR confirmation name the class and the outcome. The attendance code proves presence, so it
// stays out of them.
export class QrConfirmationOpenedParameters extends AnalyticsParameters {
  constructor(readonly liveClassID: string) {
    super();
  }

  protected override ownMap(): Record<string, unknown> {
    return { liveClassID: this.liveClassID };
  }
}

export class QrConfirmationAnsweredParameters extends AnalyticsParameters {
  constructor(
    readonly liveClassID: string,
    /** "Success", or the failure's description. */
    readonly message: string,
  ) {
    super();
  }

  protected override ownMap(): Record<string, unknown> {
    return { liveClassID: this.liveClassID, message: this.message };
  }
}
