// Connectivity, lifecycle and links that tests drive.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AppLinksPort, ConnectionKind, ConnectivityPort, LifecyclePort, LifecycleState } from '../ports';

export class FakeConnectivity implements ConnectivityPort {
  /**
   * A BehaviorSubject hands its present value to each new subscriber, so changes starts with
   * 'wifi' until a test sets something else.
   */
  private readonly kind = new BehaviorSubject<ConnectionKind>('wifi');
  readonly changes: Observable<ConnectionKind> = this.kind.asObservable();

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind.getValue());
  }

  set(kind: ConnectionKind): void {
    // Setting the kind already in force emits nothing; setOnline(true) on a fresh fake is
    // therefore silent.
    if (kind !== this.kind.getValue()) this.kind.next(kind);
  }

  setOnline(online: boolean): void {
    this.set(online ? 'wifi' : 'none');
  }
}

export class FakeLifecycle implements LifecyclePort {
  private readonly current = new BehaviorSubject<LifecycleState>('resumed');
  readonly state: Observable<LifecycleState> = this.current.asObservable();

  emit(state: LifecycleState): void {
    // Unlike set above, this has no check for equality: emitting 'resumed' twice reaches
    // subscribers twice.
    this.current.next(state);
  }
}

export class FakeAppLinks implements AppLinksPort {
  /**
   * A plain Subject keeps nothing, so a link delivered before anyone subscribes is lost. The link
   * that started the app goes through initialLink instead.
   */
  private readonly received = new Subject<string>();
  readonly links: Observable<string> = this.received.asObservable();

  constructor(public launchLink: string | null = null) {}

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.launchLink);
  }

  deliver(url: string): void {
    this.received.next(url);
  }
}
