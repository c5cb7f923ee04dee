/** Why a connectivity check failed; empty text for a success. */
export class ConnectionResult {
  constructor(readonly error: string | null = '') {}
}

/** The answer of operations that did not run because the connectivity check failed. */
export enum ConnectionEnum {
  without_connection = 'without_connection',
}

export interface InternetConnectionListener {
  internetConnectionSuccess(result: ConnectionResult): void;
  internetConnectionFailure(result: ConnectionResult): void;
}

export interface ValidateConnectionListener {
  /** True when the URL answered 200. */
  validateConnectionResult(connected: boolean): void;
}

export interface ValidateConnectionProvider {
  checkInternetConnectionWithURL(url: string): Promise<void>;
}
