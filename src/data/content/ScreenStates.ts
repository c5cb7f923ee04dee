// Small state holders that several screens publish on their streams.
import { assignFields, type FieldsOf } from '../records/readers';
import type { ContentProvision } from './ContentProvision';

/** A message under a form: red when it is an error, green otherwise. */
export class MessageRequest {
  isError = false;
  message = '';

  constructor(init: FieldsOf<MessageRequest> = {}) {
    assignFields(this, init);
  }
}

/** One filter button: the filter value it stands for, its label and whether it is selected. */
export class ButtonStateSwitch<T> {
  isSelected = false;

  constructor(
    public type: T,
    public label: string,
  ) {}
}

export class PDFStatus {
  /** True once the document has rendered. */
  isReady = false;
  /** Counted from 1. */
  currentPage = 1;
  pageCount = 0;

  constructor(init: FieldsOf<PDFStatus> = {}) {
    assignFields(this, init);
  }
}

export class AudioStatus {
  isPlaying = false;
  isLooping = false;
  /** The start position has been applied. */
  isReady = false;
  /** Playback reached the end. */
  isCompleted = false;
  /** The consumption record says the content is consumed. */
  isConsumed = false;
  /** In milliseconds. */
  duration = 0;
  /** In milliseconds. */
  position = 0;
  durationText = '0:00';
  positionText = '0:00';
  content: ContentProvision | null = null;

  constructor(init: FieldsOf<AudioStatus> = {}) {
    assignFields(this, init);
  }
}
