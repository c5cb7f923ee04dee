// Reads and writes the saved YouTube positions, one JSON text under "POSITION_VIDEO_LIST".
import { PreferenceKeys } from '@data/storage/PreferenceKeys';
import { SET_VIDEOS_POSITION_REASON } from '@data/video/VideoPositionPreference';
import { platform, type CrashReporterPort, type PreferencesPort } from '@platform/ports';

export const GET_VIDEOS_POSITION_REASON = 'Error youtube player executor - get videos position';

export class YoutubePlayerExecutor {
  constructor(
    private readonly preferences: () => PreferencesPort = () => platform().preferences,
    private readonly crash: () => CrashReporterPort = () => platform().crash,
  ) {}

  /** The stored text, or null when there is none or it cannot be read (which is recorded). */
  async getVideosPosition(): Promise<string | null> {
    try {
      return await this.preferences().getString(PreferenceKeys.POSITION_VIDEO_LIST);
    } catch (error) {
      await this.crash().recordError(error, GET_VIDEOS_POSITION_REASON).catch(() => undefined);
      return null;
    }
  }

  async setVideosPosition(text: string): Promise<void> {
    try {
      const written = await this.preferences().setString(PreferenceKeys.POSITION_VIDEO_LIST, text);
      if (!written.ok) await this.crash().recordError(written.error, SET_VIDEOS_POSITION_REASON);
    } catch (error) {
      await this.crash().recordError(error, SET_VIDEOS_POSITION_REASON).catch(() => undefined);
    }
  }
}
