/*
 * Passes the text of saved YouTube positions between its caller and the executor unchanged, adding
 * no handling of its own.
 */
import { YoutubePlayerExecutor } from './YoutubePlayerExecutor';

export class YoutubePlayerInteractor {
  constructor(private readonly executor: YoutubePlayerExecutor = new YoutubePlayerExecutor()) {}

  getVideosPosition(): Promise<string | null> {
    return this.executor.getVideosPosition();
  }

  setVideosPosition(text: string): Promise<void> {
    return this.executor.setVideosPosition(text);
  }
}
