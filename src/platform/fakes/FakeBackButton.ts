// A back button that tests press.
import type { BackButtonPort, BackTarget } from '../ports';

export class FakeBackButton implements BackButtonPort {
  private readonly targets: BackTarget[] = [];
  /** How many presses nothing dealt with (the app would have gone to the background). */
  unhandled = 0;

  bind(target: BackTarget): () => void {
    this.targets.push(target);
    return () => {
      const i = this.targets.indexOf(target);
      if (i >= 0) this.targets.splice(i, 1);
    };
  }

  /** Presses back on the last bound target; answers whether it was dealt with. */
  async press(): Promise<boolean> {
    const target = this.targets.at(-1);
    const handled = target ? await target.maybePop() : false;
    if (!handled) this.unhandled += 1;
    return handled;
  }
}
