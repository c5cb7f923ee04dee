// The text of a field held outside the field, so that the screen around it can read and set it.
import { BehaviorSubject, type Observable } from 'rxjs';
import { useStream } from '@platform/useStream';

export class TextEditingController {
  private readonly value: BehaviorSubject<string>;

  constructor(text = '') {
    this.value = new BehaviorSubject(text);
  }

  get text(): string {
    return this.value.getValue();
  }

  setText(text: string): void {
    if (text !== this.value.getValue()) this.value.next(text);
  }

  /** Replays the current text, then every change. */
  get changes(): Observable<string> {
    return this.value;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.value.complete();
  }
}

/** The controller's text, re-rendering on each change. */
export function useControllerText(controller: TextEditingController): string {
  return useStream(controller.changes, controller.text);
}
