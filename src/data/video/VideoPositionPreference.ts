// The resume points of hosted videos, kept together as one JSON text under "POSITION_VIDEO_LIST".
import type { CrashReporterPort, PreferencesPort } from '@platform/ports';
import { PreferenceKeys } from '../storage/PreferenceKeys';
import { ListVideoPosition, VideoPosition } from './VideoPosition';

export type VideoPositionResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

export const SET_VIDEOS_POSITION_REASON = 'Error youtube player executor - set videos position';

export class VideoPositionPreference {
  constructor(
    private readonly preferences: PreferencesPort,
    private readonly crash: CrashReporterPort,
  ) {}

  private async readList(): Promise<ListVideoPosition | null> {
    const text = await this.preferences.getString(PreferenceKeys.POSITION_VIDEO_LIST);
    if (text === null) return null;
    return ListVideoPosition.fromJson(JSON.parse(text) as unknown);
  }

  private async store(list: ListVideoPosition): Promise<void> {
    try {
      const written = await this.preferences.setString(PreferenceKeys.POSITION_VIDEO_LIST, JSON.stringify(list.toJson()));
      if (!written.ok) await this.crash.recordError(written.error, SET_VIDEOS_POSITION_REASON);
    } catch (error) {
      await this.crash.recordError(error, SET_VIDEOS_POSITION_REASON);
    }
  }

  /**
   * The second to resume a video at: its stored position, or 0 for a video seen for the first time (which is
   * then added to the list). A stored text that cannot be read is a failure for the player to handle.
   */
  async resumePosition(videoId: string): Promise<VideoPositionResult<number>> {
    let list: ListVideoPosition | null;
    try {
      list = await this.readList();
    } catch (error) {
      return { ok: false, error };
    }
    if (!list) {
      await this.store(new ListVideoPosition({ list_video_position: [new VideoPosition({ video_id: videoId, position: 0 })] }));
      return { ok: true, value: 0 };
    }
    const entries = list.list_video_position ?? [];
    const entry = entries.find((p) => p.video_id === videoId);
    if (!entry) {
      entries.push(new VideoPosition({ video_id: videoId, position: 0 }));
      await this.store(new ListVideoPosition({ list_video_position: entries }));
      return { ok: true, value: 0 };
    }
    return { ok: true, value: entry.position ?? 0 };
  }

  /** Stores the playing position of a video in whole seconds (truncated). */
  async savePosition(videoId: string, seconds: number): Promise<VideoPositionResult<void>> {
    let list: ListVideoPosition | null;
    try {
      list = (await this.readList()) ?? new ListVideoPosition({ list_video_position: [] });
    } catch (error) {
      return { ok: false, error };
    }
    const entries = list.list_video_position ?? [];
    const position = Math.trunc(seconds);
    const entry = entries.find((p) => p.video_id === videoId);
    if (entry) entry.position = position;
    else entries.push(new VideoPosition({ video_id: videoId, position }));
    await this.store(new ListVideoPosition({ list_video_position: entries }));
    return { ok: true, value: undefined };
  }
}
