/*
 * Runs one stream lookup for a Vimeo content and publishes its state. The parser is made when the
 * fetch begins, and a subscriber that comes late still receives the latest state.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Media } from '@data/content/Media';
import type { EmbeddableVideoParserApi} from './EmbeddableVideoParserApi';
import { type ParsedVideo } from './EmbeddableVideoParserApi';

export class EmbeddableVideoPlayerWidgetBloc {
  private readonly answer = new BehaviorSubject<ParsedVideo | null>(null);
  /** Null while looking; then the stream address, or the message to show. */
  readonly stream: Observable<ParsedVideo | null> = this.answer.asObservable();
  private started = false;

  constructor(private readonly makeParser: () => EmbeddableVideoParserApi) {}

  /**
   * One lookup per bloc: the flag is set before the await, so an overlapping call returns at once.
   */
  async fetchVideoUrl(media: Media | null | undefined): Promise<void> {
    if (this.started) return;
    this.started = true;
    const parser = this.makeParser();
    this.answer.next(null);
    if (media?.provider !== 'vimeo') return;
    const parsed = await parser.parseVimeo(media.source);
    if (!this.answer.closed) this.answer.next(parsed);
  }

  /**
   * A completed subject ignores next, so an answer that arrives later changes nothing.
   */
  dispose(): void {
    this.answer.complete();
  }
}
