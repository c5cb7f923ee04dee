import { ReplaySubject, type Observable } from 'rxjs';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { ContentProvision } from '@data/content/ContentProvision';
import { StaticChunkTimer } from '../static/StaticChunkTimer';
import type { StaticStats } from '../image/ImagePlayerBloc';

/** The record of the HTML content being read; one for the process. */
let htmlRecord: StatsConsume | null = null;

export const START_CONSUME_EXCEPTION = '---START CONSUME EXCEPTION-- ';
export const REFRESH_CONSUME_EXCEPTION = '---REFRESH CONSUME EXCEPTION-- ';

/** Development builds write start failures to the console; nothing is reported. */
const developmentLog = (line: string): void => {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(line);
};

/** What the repository hands back up the chain. */
export interface HtmlContentOutput {
  publish(html: string | null): void;
}

/** Creates the one-chunk record of a text content, publishes its HTML, and completes it after 6 s on screen. */
export class HtmlContentRepositoryImpl {
  private readonly timer = new StaticChunkTimer(() => this.complete());
  private provision: ContentProvision | null = null;

  constructor(
    private readonly stats: StaticStats,
    private readonly output: HtmlContentOutput,
    private readonly log: (line: string) => void = developmentLog,
  ) {}

  async startConsume(provision: ContentProvision): Promise<void> {
    try {
      htmlRecord = await this.stats.initiatedStats(provision, 6);
      this.output.publish(provision.media?.source ?? '');
      this.refreshConsume(provision);
    } catch (error) {
      this.output.publish('');
      this.log(`${START_CONSUME_EXCEPTION}${String(error)}`);
    }
  }

  resumeConsume(provision: ContentProvision): void {
    this.refreshConsume(provision);
  }

  pauseConsume(): void {
    this.timer.cancel();
  }

  private refreshConsume(provision: ContentProvision): void {
    try {
      this.provision = provision;
      this.timer.restart();
    } catch (error) {
      this.log(`${REFRESH_CONSUME_EXCEPTION}${String(error)}`);
    }
  }

  private complete(): void {
    const provision = this.provision;
    if (!provision) return;
    void this.stats
      .verifyChunk(1, htmlRecord, provision)
      .then((record) => {
        if (record) htmlRecord = record;
      })
      .catch(() => undefined);
  }

  dispose(): void {
    this.timer.dispose();
  }
}

export class HtmlContentInteractor {
  constructor(private readonly repository: HtmlContentRepositoryImpl) {}
  startConsume = (provision: ContentProvision) => this.repository.startConsume(provision);
  resumeConsume = (provision: ContentProvision) => this.repository.resumeConsume(provision);
  pauseConsume = () => this.repository.pauseConsume();
  dispose = () => this.repository.dispose();
}

/** Publishes the HTML text of a text content: nothing yet, then its text (empty when the start failed). */
export class HtmlContentPresenter implements HtmlContentOutput {
  private readonly content = new ReplaySubject<string | null>(1);
  readonly outHtmlContent: Observable<string | null> = this.content.asObservable();
  private readonly interactor: HtmlContentInteractor;

  constructor(stats: StaticStats, log?: (line: string) => void) {
    this.interactor = new HtmlContentInteractor(new HtmlContentRepositoryImpl(stats, this, log));
  }

  publish(html: string | null): void {
    if (!this.content.closed) this.content.next(html);
  }

  /** Whether `startConsume` was called. */
  started = false;

  startConsume = (provision: ContentProvision) => {
    this.started = true;
    return this.interactor.startConsume(provision);
  };
  resumeConsume = (provision: ContentProvision) => this.interactor.resumeConsume(provision);
  pauseConsume = () => this.interactor.pauseConsume();

  dispose(): void {
    this.interactor.dispose();
    this.content.complete();
  }
}
