// Chunk marks whose write to the consumption document failed (no connection, a server failure), kept in the
// preferences store under the document's own path: so per company, user and content, and never written for anyone
// else. They are written again once the connection is back or at the next start; a mark already in the document
// is left as it is, so a write that is repeated counts nothing twice.
import type { DocumentData } from '@platform/documents';
import type { PreferencesPort } from '@platform/ports';

const PREFIX = 'pending_consume_write:';

export interface PendingMark {
  readonly begin: number;
  readonly end: number;
  readonly completed_at: number;
  readonly client_type: string | null;
}

const keyOf = (path: string): string => `${PREFIX}${path}`;

/** The document paths of one user's consumption documents start with this. */
export const userDocumentsPrefix = (companyId: string, userId: string): string => `companies/${companyId}/consumes/${userId}_`;

function marksOf(chunks: unknown): PendingMark[] {
  if (!Array.isArray(chunks)) return [];
  const marks: PendingMark[] = [];
  for (const chunk of chunks) {
    if (typeof chunk !== 'object' || chunk === null) continue;
    const { begin, end, completed_at, client_type } = chunk as DocumentData;
    if (typeof begin === 'number' && typeof end === 'number' && typeof completed_at === 'number') {
      marks.push({ begin, end, completed_at, client_type: typeof client_type === 'string' ? client_type : null });
    }
  }
  return marks;
}

function parse(text: string | null): PendingMark[] {
  if (!text) return [];
  try {
    return marksOf(JSON.parse(text));
  } catch {
    return [];
  }
}

const same = (a: { begin?: unknown; end?: unknown }, b: { begin?: unknown; end?: unknown }) => a.begin === b.begin && a.end === b.end;

/** The document's chunks with the pending marks on those not completed yet; null when nothing changes. */
export function withMarks(document: DocumentData, marks: readonly PendingMark[]): DocumentData | null {
  const chunks = document.chunks;
  if (!Array.isArray(chunks) || marks.length === 0) return null;
  let changed = false;
  const next = chunks.map((chunk: unknown) => {
    if (typeof chunk !== 'object' || chunk === null) return chunk;
    const c = chunk as DocumentData;
    if (typeof c.completed_at === 'number') return chunk;
    const mark = marks.find((m) => same(m, c));
    if (!mark) return chunk;
    changed = true;
    return { ...c, completed_at: mark.completed_at, client_type: mark.client_type ?? c.client_type ?? null };
  });
  return changed ? { ...document, chunks: next } : null;
}

export class PendingConsumeWrites {
  constructor(private readonly preferences: () => PreferencesPort) {}

  /** Keeps the completed chunks of the fields that could not be written, beside those kept before. */
  async keep(path: string, fields: DocumentData): Promise<void> {
    const marks = marksOf(fields.chunks);
    if (marks.length === 0) return;
    const kept = await this.marks(path);
    const merged = [...kept, ...marks.filter((m) => !kept.some((k) => same(k, m)))];
    await this.preferences().setString(keyOf(path), JSON.stringify(merged));
  }

  async marks(path: string): Promise<PendingMark[]> {
    return parse(await this.preferences().getString(keyOf(path)));
  }

  async forget(path: string): Promise<void> {
    await this.preferences().remove(keyOf(path));
  }

  /** The paths with kept marks that start with the prefix. */
  async paths(prefix: string): Promise<string[]> {
    const keys = await this.preferences().keys();
    return keys.filter((k) => k.startsWith(PREFIX + prefix)).map((k) => k.slice(PREFIX.length));
  }
}
