/*
 * Hands both calls to the interactor, which hands them to the executor, where storage errors are
 * caught and recorded.
 */
import { YoutubePlayerInteractor } from './YoutubePlayerInteractor';

export class YoutubePlayerPresenter {
  constructor(private readonly interactor: YoutubePlayerInteractor = new YoutubePlayerInteractor()) {}

  getVideosPosition(): Promise<string | null> {
    return this.interactor.getVideosPosition();
  }

  setVideosPosition(text: string): Promise<void> {
    return this.interactor.setVideosPosition(text);
  }
}
