import { assignFields, type FieldsOf, type JsonObject, readIdText, readInt, readObject, RecordDecodeError, requireList } from '../records/readers';

/** Where the user left one hosted video, in whole seconds from the start. */
export class VideoPosition {
  video_id: string | null = null;
  position: number | null = null;

  constructor(init: FieldsOf<VideoPosition> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): VideoPosition {
    const o = readObject(json);
    if (!o) return new VideoPosition();
    return new VideoPosition({ video_id: readIdText(o.video_id), position: readInt(o.position) });
  }

  toJson(): JsonObject {
    return { video_id: this.video_id, position: this.position };
  }
}

/** The resume points of all hosted videos, one per video id, in the order they were first opened. */
export class ListVideoPosition {
  list_video_position: VideoPosition[] | null = null;

  constructor(init: FieldsOf<ListVideoPosition> = {}) {
    assignFields(this, init);
  }

  /** Fails with a `RecordDecodeError` when an object is given without a "list_video_position" list. */
  static fromJson(json: unknown): ListVideoPosition {
    if (json === undefined || json === null) return new ListVideoPosition();
    const o = readObject(json);
    if (!o) throw new RecordDecodeError('ListVideoPosition', 'list_video_position', 'is not inside an object');
    const list = requireList(o, 'list_video_position', 'ListVideoPosition');
    return new ListVideoPosition({ list_video_position: list.map((p) => VideoPosition.fromJson(p)) });
  }

  toJson(): JsonObject {
    return { list_video_position: (this.list_video_position ?? []).map((p) => p.toJson()) };
  }
}
