import { useState } from 'react';
import { PinCodeField } from './PinCodeField';
import { TextEditingController } from './TextEditingController';
import styles from './codeEntry.module.css';

export const PIN_BOX_COUNT = 10;
export const PIN_BOXES_PER_ROW = 5;

/** An empty box stands as one space in the joined code. */
const EMPTY_BOX = ' ';

function loadCachedTextIntoPinField(text: string, boxes: readonly TextEditingController[]): void {
  Array.from(text)
    .slice(0, boxes.length)
    .forEach((char, i) => {
      boxes[i]!.setText(char === EMPTY_BOX ? '' : char);
    });
}

export interface PinCodeFieldGroupProps {
  /** Holds the joined code: one character per box, in box order. */
  readonly controller: TextEditingController;
  /** Ten in the app; fixed for the life of the group. */
  readonly boxCount?: number;
}

/** A code typed one character a box, ten boxes in two rows of five. */
export function PinCodeFieldGroup({ controller, boxCount = PIN_BOX_COUNT }: PinCodeFieldGroupProps) {
  const [boxes] = useState(() => {
    const made = Array.from({ length: boxCount }, () => new TextEditingController());
    loadCachedTextIntoPinField(controller.text, made);
    return made;
  });

  const saveTextToCache = () => {
    controller.setText(boxes.map((box) => (box.text === '' ? EMPTY_BOX : box.text)).join(''));
  };

  const inputPasteText = (index: number, text: string) => {
    Array.from(text.replaceAll('-', '').toUpperCase()).forEach((char, k) => {
      const box = boxes[index + k];
      if (!box) return;
      box.setText(char);
      saveTextToCache();
    });
  };

  return (
    <div className={styles.grid} data-focus-group="" style={{ gridTemplateColumns: `repeat(${PIN_BOXES_PER_ROW}, 1fr)` }}>
      {boxes.map((box, i) => (
        <PinCodeField key={i} controller={box} onPasteText={({ text }) => inputPasteText(i, text)} onChange={saveTextToCache} />
      ))}
    </div>
  );
}
