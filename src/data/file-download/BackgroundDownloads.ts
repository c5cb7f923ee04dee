// The app's download service: every download of `HttpDownloader` is a task with a state and a progress, told
// to the registered callbacks; tasks can be listed, removed and cancelled.

/** Task states by number, as the callbacks receive them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** Per cent, 0 to 100; -1 while the length is unknown. */
  readonly progress: number;
}

interface TaskEntry {
  status: DownloadTaskStatus;
  progress: number;
  readonly abort: AbortController;
}

const tasks = new Map<string, TaskEntry>();
const callbacks = new Set<DownloadCallback>();
let sequence = 0;

function tell(taskId: string, entry: TaskEntry): void {
  for (const callback of [...callbacks]) {
    try {
      callback(taskId, entry.status, entry.progress);
    } catch {
      // One failing listener must not stop the download or the others.
    }
  }
}

export const BackgroundDownloads = {
  /** A new task; its signal aborts the download when the task is cancelled. */
  enqueue(taskId: string = `task-${Date.now()}-${(sequence += 1)}`): { taskId: string; signal: AbortSignal } {
    const entry: TaskEntry = { status: DownloadTaskStatus.enqueued, progress: 0, abort: new AbortController() };
    tasks.set(taskId, entry);
    tell(taskId, entry);
    return { taskId, signal: entry.abort.signal };
  },

  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const entry = tasks.get(taskId);
    if (!entry) return;
    if (entry.status === status && entry.progress === progress) return;
    entry.status = status;
    entry.progress = progress;
    tell(taskId, entry);
  },

  registerCallback(callback: DownloadCallback): () => void {
    callbacks.add(callback);
    return () => callbacks.delete(callback);
  },

  /** One task's progress while it runs (per cent, -1 while the length is unknown), until the answer is called. */
  followProgress(taskId: string, onProgress: (progress: number) => void): () => void {
    return BackgroundDownloads.registerCallback((id, status, progress) => {
      if (id === taskId && status === DownloadTaskStatus.running) onProgress(progress);
    });
  },

  loadTasks(): DownloadTask[] {
    return [...tasks].map(([taskId, e]) => ({ taskId, status: e.status, progress: e.progress }));
  },

  /** Forgets a task; a file it wrote stays. */
  remove(taskId: string): void {
    tasks.delete(taskId);
  },

  cancelAll(): void {
    for (const [taskId, entry] of tasks) {
      if (entry.status === DownloadTaskStatus.enqueued || entry.status === DownloadTaskStatus.running) {
        entry.abort.abort();
        BackgroundDownloads.report(taskId, DownloadTaskStatus.canceled, entry.progress);
      }
    }
  },

  /** Forgets every task and callback (tests). */
  reset(): void {
    tasks.clear();
    callbacks.clear();
  },
};
