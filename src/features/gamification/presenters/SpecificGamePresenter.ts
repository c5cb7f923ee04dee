/*
 * Loads one game and tracks whether a request failed. obtainSpecificGame resets the flag and
 * starts the executor, which calls back with the game or the error.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { asFailure } from '../service/errors';
import type { HttpClient } from '@data/http/DefaultHttpClient';
import type { SpecificGame } from '../records/SpecificGame';
import { ObtainSpecificGameExecutor, type SpecificGamePresenterListener } from './ObtainSpecificGameExecutor';

/** One game. */
export class SpecificGamePresenter implements SpecificGamePresenterListener {
  /** Unset until the first request; true after a failure. */
  error: boolean | null = null;
  private readonly output = new ReplaySubject<SpecificGame | Error>(1);
  private readonly executor: ObtainSpecificGameExecutor;

  constructor(
    readonly gameId: number,
    client?: HttpClient,
  ) {
    this.executor = new ObtainSpecificGameExecutor(this, client);
  }

  get outGame(): Observable<SpecificGame | Error> {
    return this.output;
  }

  async obtainSpecificGame(): Promise<void> {
    // Cleared before the reply is there, so false can mean a request still on its way as well as a
    // game received.
    this.error = false;
    await this.executor.findGame(this.gameId);
  }

  receiveSpecificGame(game: SpecificGame): void {
    this.output.next(game);
  }

  errorReceiveSpecificGame(error: unknown): void {
    // Set before the emission, so a subscriber reading `error` finds it true.
    this.error = true;
    this.output.next(asFailure(error));
  }
}
