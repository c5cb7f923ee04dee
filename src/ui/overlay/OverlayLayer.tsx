// A layer above a screen into which views are put and taken out while the screen stays as it is.
import { BehaviorSubject } from 'rxjs';
import type { ReactNode } from 'react';
import { useStream } from '@platform/useStream';

export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
}

export class OverlayLayer {
  private readonly entries = new BehaviorSubject<readonly OverlayEntry[]>([]);

  get entries$(): BehaviorSubject<readonly OverlayEntry[]> {
    return this.entries;
  }

  insert(entry: OverlayEntry): void {
    this.entries.next([...this.entries.getValue().filter((e) => e.id !== entry.id), entry]);
  }

  remove(entry: OverlayEntry): void {
    this.entries.next(this.entries.getValue().filter((e) => e.id !== entry.id));
  }
}

/** Draws the layer's entries; the screen that owns the layer renders this once. */
export function OverlayLayerView({ layer }: { readonly layer: OverlayLayer }) {
  const entries = useStream(layer.entries$);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id}>{entry.content}</div>
      ))}
    </>
  );
}
