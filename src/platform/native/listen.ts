// Turns a Capacitor plugin listener into an observable that removes the listener on unsubscribe.
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

export function pluginEvents<T>(add: (listener: (event: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    add((event) => subscriber.next(event)).then(
      (h) => {
        if (closed) void h.remove();
        else handle = h;
      },
      () => undefined,
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
