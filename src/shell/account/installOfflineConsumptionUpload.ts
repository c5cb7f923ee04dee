// Viewing recorded without a connection in the first-generation player is sent as soon as the connection comes
// back, wherever the user is (a player, My downloads), not only when the home page runs. The upload is the home
// page's own, for the signed-in user; a run asked for while another is under way joins it.
import type { ConnectionKind, ConnectivityPort } from '@platform/ports';
import { platform } from '@platform/ports';
import { SILENT_SIGNALS } from '@data/consumption/first-generation/FirstGenerationSignals';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { DownloadOfflineController } from '@features/account/downloads/DownloadOfflineController';

/** Sends what the signed-in user's queue holds; a start without a connection may not have opened the store yet. */
export async function sendOfflineConsumption(stats: StatsService = new StatsService(SILENT_SIGNALS)): Promise<void> {
  await stats.startFirebaseOnce();
  await new DownloadOfflineController().verifyOfflineContentRegister(stats);
}

/** Runs the upload each time the connection comes back after none; the current kind at install is not a return. */
export function installOfflineConsumptionUpload(
  connectivity: () => ConnectivityPort = () => platform().connectivity,
  upload: () => Promise<void> = sendOfflineConsumption,
): { unsubscribe(): void } {
  let last: ConnectionKind | null = null;
  return connectivity().changes.subscribe((kind) => {
    const back = last === 'none' && kind !== 'none';
    last = kind;
    if (back) void upload().catch(() => undefined);
  });
}
