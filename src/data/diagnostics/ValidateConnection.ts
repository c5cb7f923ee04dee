/*
 * Reduces a connection check to one boolean. The class hands itself as listener to the
 * InternetConnection it owns, and the two callbacks translate the result for the outer listener.
 * That listener is called before checkInternetConnectionWithURL resolves.
 */
import type { HttpPort } from '@platform/ports';
import type {
  ConnectionResult,
  InternetConnectionListener,
  ValidateConnectionListener,
  ValidateConnectionProvider,
} from './ConnectionResult';
import { InternetConnection } from './InternetConnection';

/** Answers its listener true when a URL answers 200 within the connection time-out; never throws. */
export class ValidateConnection implements ValidateConnectionProvider, InternetConnectionListener {
  private readonly _internetConnectionProvider: InternetConnection;

  constructor(
    private readonly listener: ValidateConnectionListener,
    http?: () => HttpPort,
  ) {
    // An omitted http arrives as undefined, which makes InternetConnection use its default, the
    // platform's port.
    this._internetConnectionProvider = new InternetConnection(this, http);
  }

  async checkInternetConnectionWithURL(url: string): Promise<void> {
    await this._internetConnectionProvider.get({ path: url });
  }

  internetConnectionSuccess(_result: ConnectionResult): void {
    this.listener.validateConnectionResult(true);
  }

  /**
   * The reason text is dropped here; a time-out, a 302 and a lost connection all become false.
   */
  internetConnectionFailure(_result: ConnectionResult): void {
    this.listener.validateConnectionResult(false);
  }
}
