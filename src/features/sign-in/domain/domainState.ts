// The company app configuration the whole process shares: the last one loaded, and the two broadcast streams
// every `DomainPresenter` publishes on. Events reach listeners after the current task, and are not replayed.
import { Subject, type Observable } from 'rxjs';
import type { Domain } from './Domain';

/** The error event of the configuration stream: the retries ran out. */
export class DomainLoadError {
  constructor(readonly reason: string = 'The company app configuration could not be loaded') {}
}

/** null = loading (or offline without a stored copy); a `Domain` = loaded; a `DomainLoadError` = failed. */
export type DomainStreamValue = Domain | null | DomainLoadError;

let current: Domain | null = null;
let configurations = new Subject<DomainStreamValue>();
let chatUnread = new Subject<number | null>();

export function currentDomain(): Domain | null {
  return current;
}

export function setCurrentDomain(domain: Domain | null): void {
  current = domain;
}

export function configurationStream(): Observable<DomainStreamValue> {
  return configurations;
}

export function publishConfiguration(value: DomainStreamValue): void {
  const target = configurations;
  queueMicrotask(() => target.next(value));
}

export function chatUnreadStream(): Observable<number | null> {
  return chatUnread;
}

export function publishChatUnread(count: number | null): void {
  const target = chatUnread;
  queueMicrotask(() => target.next(count));
}

/** Forgets the configuration and starts fresh streams (tests). */
export function resetDomainStateForTests(): void {
  current = null;
  configurations.complete();
  chatUnread.complete();
  configurations = new Subject<DomainStreamValue>();
  chatUnread = new Subject<number | null>();
}
