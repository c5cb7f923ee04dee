// Positions reported while the device is offline, kept in the preferences store until they are written to the
// consumption document. The queue belongs to one company and user: several people may sign in on one device,
// and each one's consumption is sent only for them. It also keeps what is needed to create the document when
// it does not exist yet. Changes of the lists run one after the other, so no report is lost to another.
import type { PreferencesPort } from '@platform/ports';

/** What creating a missing consumption document needs of its content. */
export interface QueuedContent {
  readonly type: string | null;
  readonly provider: string | null;
  readonly format: string | null;
  /** The content's length in its unit, as the player gave it; null when it was not known. */
  readonly total: number | null;
  readonly journey_id: string | null;
}

export interface QueueOwner {
  readonly companyId: string;
  readonly userId: string;
}

export const OFFLINE_CONSUME_LIST = 'offline_consume_list';
const OFFLINE_CONSUME = '_offline_consume';

const scope = ({ companyId, userId }: QueueOwner): string => `${companyId}_${userId}`;

export const offlineQueueKeys = {
  list: (owner: QueueOwner): string => `${OFFLINE_CONSUME_LIST}_${scope(owner)}`,
  positions: (owner: QueueOwner, contentId: string): string => `${contentId}${OFFLINE_CONSUME}_${scope(owner)}`,
  content: (owner: QueueOwner, contentId: string): string => `${contentId}${OFFLINE_CONSUME}_content_${scope(owner)}`,
};

/** One chain of queue changes per preferences store. */
const chains = new WeakMap<PreferencesPort, Promise<unknown>>();

function exclusive<T>(preferences: PreferencesPort, work: () => Promise<T>): Promise<T> {
  const previous = chains.get(preferences) ?? Promise.resolve();
  const next = previous.then(work, work);
  chains.set(
    preferences,
    next.catch(() => undefined),
  );
  return next;
}

function readContent(text: string | null): QueuedContent | null {
  if (!text) return null;
  try {
    const o = JSON.parse(text) as Record<string, unknown>;
    const str = (v: unknown) => (typeof v === 'string' ? v : null);
    return {
      type: str(o.type),
      provider: str(o.provider),
      format: str(o.format),
      total: typeof o.total === 'number' && Number.isSafeInteger(o.total) ? o.total : null,
      journey_id: str(o.journey_id),
    };
  } catch {
    return null;
  }
}

export class OfflineConsumeQueue {
  constructor(
    private readonly preferences: PreferencesPort,
    readonly owner: QueueOwner,
  ) {}

  /** Queues the position once, the content once, and keeps the content's description (a better one replaces it). */
  add(contentId: string, position: number, content: QueuedContent): Promise<void> {
    return exclusive(this.preferences, async () => {
      const positionsKey = offlineQueueKeys.positions(this.owner, contentId);
      const contentKey = offlineQueueKeys.content(this.owner, contentId);
      const known = readContent(await this.preferences.getString(contentKey));
      if (!known || (known.total === null && content.total !== null)) {
        await this.write(this.preferences.setString(contentKey, JSON.stringify(content)));
      }
      await this.appendOnce(positionsKey, String(position));
      await this.appendOnce(offlineQueueKeys.list(this.owner), contentId);
    });
  }

  /** The ids of the contents with queued positions; null when nothing was ever queued. */
  contentIds(): Promise<string[] | null> {
    return this.preferences.getStringList(offlineQueueKeys.list(this.owner));
  }

  positions(contentId: string): Promise<string[] | null> {
    return this.preferences.getStringList(offlineQueueKeys.positions(this.owner, contentId));
  }

  async content(contentId: string): Promise<QueuedContent | null> {
    return readContent(await this.preferences.getString(offlineQueueKeys.content(this.owner, contentId)));
  }

  /**
   * Takes the positions that were written out of the queue; a content whose positions are all gone leaves the
   * queue, and the list goes when it is empty. Positions queued meanwhile stay.
   */
  removeSent(contentId: string, sent: readonly string[]): Promise<void> {
    return exclusive(this.preferences, async () => {
      const positionsKey = offlineQueueKeys.positions(this.owner, contentId);
      const left = ((await this.preferences.getStringList(positionsKey)) ?? []).filter((p) => !sent.includes(p));
      if (left.length > 0) {
        await this.write(this.preferences.setStringList(positionsKey, left));
        return;
      }
      await this.write(this.preferences.remove(positionsKey));
      await this.write(this.preferences.remove(offlineQueueKeys.content(this.owner, contentId)));
      const listKey = offlineQueueKeys.list(this.owner);
      const ids = ((await this.preferences.getStringList(listKey)) ?? []).filter((id) => id !== contentId);
      await this.write(ids.length > 0 ? this.preferences.setStringList(listKey, ids) : this.preferences.remove(listKey));
    });
  }

  private async appendOnce(key: string, value: string): Promise<void> {
    const list = (await this.preferences.getStringList(key)) ?? [];
    if (list.includes(value)) return;
    await this.write(this.preferences.setStringList(key, [...list, value]));
  }

  /** A store that refuses a write fails the queue step; the caller hears of it. */
  private async write(result: Promise<{ ok: true } | { ok: false; error: { message: string } }>): Promise<void> {
    const done = await result;
    if (!done.ok) throw new Error(`The offline consumption queue could not be stored: ${done.error.message}`);
  }
}
