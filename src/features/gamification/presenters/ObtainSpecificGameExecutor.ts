/*
 * Looks up one game through a repository that answers this same object, and forwards the outcome
 * to the presenter over two separate methods, one for the game and one for the error.
 */
import { DefaultHttpClient, type HttpClient } from '@data/http/DefaultHttpClient';
import type { SpecificGame } from '../records/SpecificGame';
import { ObtainSpecificGameRepository } from '../service/ObtainSpecificGameRepository';
import type { SpecificGameReceiver } from '../service/ports';

export interface SpecificGamePresenterListener {
  receiveSpecificGame(game: SpecificGame): void;
  errorReceiveSpecificGame(error: unknown): void;
}

export class ObtainSpecificGameExecutor implements SpecificGameReceiver {
  constructor(
    private readonly presenter: SpecificGamePresenterListener,
    private readonly client: HttpClient = new DefaultHttpClient(),
  ) {}

  async findGame(gameId: number): Promise<void> {
    await new ObtainSpecificGameRepository(this.client, this).execute(gameId);
  }

  gameFound(game: SpecificGame): void {
    this.presenter.receiveSpecificGame(game);
  }

  handleErrorObtainGame(error: unknown): void {
    // Passed on as it came: SpecificGamePresenter needs its own error path to set a flag, and
    // converts the error there.
    this.presenter.errorReceiveSpecificGame(error);
  }
}
