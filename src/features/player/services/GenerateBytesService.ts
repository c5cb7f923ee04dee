import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { platform } from '@platform/ports';

const REASON = 'Exception when trying obtain bytes from url.';

/** The whole body of a URL, fetched without the session's authorization. */
export class GenerateBytesService {
  async obtainByteFileFrom(url: string): Promise<Uint8Array> {
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Error on obtain bytes. Status code: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      await new CrashlyticsServiceImpl().recordError(error, null, REASON).catch(() => undefined);
      throw error;
    }
  }
}

/** Lets a player's unhandled work reach the crash log without breaking it. */
export async function recordPlayerError(error: unknown, reason: string): Promise<void> {
  try {
    await new CrashlyticsServiceImpl(platform().crash).recordError(error, null, reason);
  } catch {
    // Nothing else can take the record.
  }
}
