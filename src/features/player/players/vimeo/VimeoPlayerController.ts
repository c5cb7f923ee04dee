// A Vimeo content plays in the company web app, which records its consumption; the controller follows the
// content's consumption document so the floating bar shows the progress.
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { WebViewParameters } from '@core/analytics/parameters';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { PlayerController } from '../../controller/PlayerController';

export class VimeoPlayerController extends PlayerController {
  private listening = false;

  // The base start is not run: no "open_content", no orientation change, no resume position.
  override init(): Promise<void> {
    try {
      const data = FirebaseAnalyticsData.fromLoginResponse(currentSession(), new WebViewParameters(this.contentProvision.id));
      void this.analytics.logSendEvent(data, 'open_vimeo_player').catch(() => undefined);
    } catch {
      // The player opens whatever its event does.
    }
    const id = this.contentProvision.id;
    if (id && !this.listening) {
      this.listening = true;
      this.statsPresenter.listenContentStatsDocument(id, (snapshot) => {
        if (this.disposed) return;
        const record = StatsConsume.fromJson(snapshot.data);
        this.replaceRecord(record);
        this.notifyListener(record);
      });
    }
    return Promise.resolve();
  }

  override dispose(): void {
    if (this.listening) this.statsPresenter.cancelListenContentStats();
    this.listening = false;
    super.dispose();
  }
}
