/*
 * Turns replies of the repository into the state events that the page draws. A load asks for the
 * page at skip, and its reply ends in receivePendingTasks or receiveError, both of which publish
 * through send. Loading more moves skip forward, while a refresh or a successful reopen starts
 * again from zero. A generation number ties each reply to the list it was asked for, and dispose()
 * ends the streams.
 */
import { Subject } from 'rxjs';
import { pendingTasksCount } from '../pending/pendingTasksCount';
import { PendingTasksInteractor, type DueDateStatus } from './PendingTasksInteractor';
import { PAGE_SIZE, PendingTasksRepository } from './PendingTasksRepository';
import {
  DataPendingTasksState,
  EmptyPendingTasksState,
  ErrorPendingTasksState,
  LoadingPendingTasksState,
  type ListPendingMissions,
  type PendingTasks,
  type PendingTasksState,
} from './pendingRecords';

/** The pending-tasks screen's state: pages of tasks, the reopen of each, and the outcome events. */
export class PendingTasksPresenter {
  /**
   * Offset of the page last asked for, in tasks and not in pages.
   */
  skip = 0;
  isLoadingMore = false;
  tasks: PendingTasks[] = [];
  total = 0;
  /**
   * Reopens by task id. A finished one stays as false, so readers compare with true.
   */
  readonly updatingTasks = new Map<string, boolean>();
  readonly tasksStateStream = new Subject<PendingTasksState>();
  readonly updatingTasksStream = new Subject<ReadonlyMap<string, boolean>>();
  readonly updateResultStream = new Subject<boolean>();
  /** A refresh makes the replies of pages asked before it stale. */
  private generation = 0;
  /**
   * Kept because a Subject doesn't remember what it sent; the state getter reads it.
   */
  private lastState: PendingTasksState | null = null;

  constructor(private readonly repository: PendingTasksRepository = new PendingTasksRepository()) {}

  get state(): PendingTasksState | null {
    return this.lastState;
  }

  private send(state: PendingTasksState): void {
    this.lastState = state;
    if (!this.tasksStateStream.closed) this.tasksStateStream.next(state);
  }

  /**
   * Leaves skip and the tasks as they are, which lets a retry after a failed later page ask for
   * that same page.
   */
  initialize(): void {
    this.send(LoadingPendingTasksState);
    void this.loadPendingTasks();
  }

  private async loadPendingTasks(): Promise<void> {
    const generation = this.generation;
    const page = await this.repository.getPendingTasks(this.skip);
    // A refresh or dispose() during the wait has raised the number, so this late reply is dropped
    // and can't mix old tasks into the new list.
    if (generation !== this.generation) return;
    if (page) this.receivePendingTasks(page);
    else this.receiveError();
  }

  receivePendingTasks({ items, total }: ListPendingMissions): void {
    // The page at skip 0 replaces the list, and a later one is added to it.
    if (this.skip === 0) this.tasks = [];
    this.tasks.push(...items);
    this.total = total;
    this.send(this.tasks.length > 0 ? DataPendingTasksState(this.tasks, total) : EmptyPendingTasksState);
    // Shares the fresh total with the pending count kept outside this screen.
    pendingTasksCount.announce(total);
  }

  receiveError(): void {
    this.send(ErrorPendingTasksState);
  }

  async refreshTasksAsync(): Promise<void> {
    // Has to come before the new load, which notes the number at its start; replies still on their
    // way then no longer match.
    this.generation += 1;
    this.skip = 0;
    this.tasks = [];
    this.total = 0;
    this.isLoadingMore = false;
    this.send(LoadingPendingTasksState);
    await this.loadPendingTasks();
  }

  async loadMoreTasks(): Promise<void> {
    // With 30 tasks the offsets go 0, 12, 24; once 30 are held this returns at once. The flag
    // keeps two sightings of the end from skipping a page.
    if (this.tasks.length >= this.total || this.isLoadingMore) return;
    this.isLoadingMore = true;
    this.skip += PAGE_SIZE;
    try {
      await this.loadPendingTasks();
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** For a card drawn at `index`: the next page once the third-last loaded card shows. */
  async checkPaginationForItem(index: number): Promise<void> {
    if (this.tasks.length < this.total && !this.isLoadingMore && index >= this.tasks.length - 2) await this.loadMoreTasks();
  }

  async updateTask(task: PendingTasks): Promise<boolean> {
    // One reopen at a time for a task; others may run beside it.
    if (this.updatingTasks.get(task.id) === true) return false;
    this.updatingTasks.set(task.id, true);
    // Sends a copy, so a subscriber that compares references sees a change and no earlier event is
    // altered later.
    this.updatingTasksStream.next(new Map(this.updatingTasks));
    const ok = await this.repository.updateTask(task);
    this.updatingTasks.set(task.id, false);
    if (!this.updatingTasksStream.closed) this.updatingTasksStream.next(new Map(this.updatingTasks));
    if (!this.updateResultStream.closed) this.updateResultStream.next(ok);
    // A reopened task leaves the list: it loads again from the first page, as a refresh does.
    if (ok) void this.refreshTasksAsync();
    return ok;
  }

  canBeUpdated(task: PendingTasks): boolean {
    return task.canBeReopened;
  }

  hasRecyclingAvailable(task: PendingTasks): boolean {
    return PendingTasksInteractor.hasRecyclingAvailable(task);
  }

  hasMandatoryWithoutDueDate(task: PendingTasks): boolean {
    return PendingTasksInteractor.hasMandatoryWithoutDueDate(task);
  }

  getDueDateStatus(task: PendingTasks): DueDateStatus {
    return PendingTasksInteractor.getDueDateStatus(task);
  }

  formatWorkload(workload: string): string {
    return PendingTasksInteractor.formatWorkload(workload);
  }

  formatDate(date: Date): string {
    return PendingTasksInteractor.formatDate(date);
  }

  dispose(): void {
    // Makes replies still awaited stale before the streams complete.
    this.generation += 1;
    this.tasksStateStream.complete();
    this.updatingTasksStream.complete();
    this.updateResultStream.complete();
  }
}
