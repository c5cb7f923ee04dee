// The browser's back button pops the top route. While the stack can pop, one marker entry sits on top of
// the page's history; going back consumes it and pops a route. The marker holds no route data.
import type { BackButtonPort, BackTarget } from '../ports';

const MARK = 'lumoriaBack';

const isMark = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

export function createBrowserBackButton(win: Window = window): BackButtonPort {
  return {
    bind(target: BackTarget): () => void {
      const history = win.history;
      // After a reload the current entry may still be our marker.
      let marked = isMark(history.state);
      let ownBack = false;

      const sync = () => {
        if (ownBack) return;
        if (target.canPop() && !marked) {
          history.pushState({ [MARK]: true }, '');
          marked = true;
        } else if (!target.canPop() && marked) {
          // Take the marker away so that the next back leaves the app as the user expects.
          ownBack = true;
          marked = false;
          history.back();
        }
      };

      const onPopState = (event: PopStateEvent) => {
        if (ownBack) {
          ownBack = false;
          sync();
          return;
        }
        if (isMark(event.state)) {
          // Forward onto our marker again.
          marked = true;
          sync();
          return;
        }
        marked = false;
        target.maybePop().then(sync, sync);
      };

      win.addEventListener('popstate', onPopState);
      const subscription = target.routes$.subscribe(() => sync());
      return () => {
        subscription.unsubscribe();
        win.removeEventListener('popstate', onPopState);
      };
    },
  };
}
