import type { ChangeEvent, ClipboardEvent, CSSProperties, KeyboardEvent } from 'react';
import { TextStyles, textStyleToCss } from '@core/theme/TextStyles';
import { colorToCss } from '@core/theme/ColorUtils';
import { focusNeighbour } from './focusTraversal';
import { useControllerText, type TextEditingController } from './TextEditingController';
import { applyFormatters, lengthLimitingFormatter, UpperCaseTextFormatter, type TextEditingValue } from './UpperCaseTextFormatter';
import styles from './codeEntry.module.css';

export interface PinCodeFieldProps {
  readonly controller: TextEditingController;
  /** Receives the clipboard's plain text when the user pastes into this box. */
  readonly onPasteText: (args: { text: string }) => void;
  readonly onChange: () => void;
}

const formatters = [lengthLimitingFormatter(1), UpperCaseTextFormatter];

const hint = TextStyles.attendanceDialogCodeInputHint;
const fieldStyle = {
  ...textStyleToCss(TextStyles.attendanceDialogCodeInput),
  '--hint-color': colorToCss(hint.color ?? 0xffd6e1ef),
  '--hint-size': `${hint.fontSize ?? 24}px`,
  '--hint-weight': String(hint.fontWeight ?? 500),
} as CSSProperties;

const valueOf = (text: string, input?: HTMLInputElement): TextEditingValue => ({
  text,
  selectionStart: input?.selectionStart ?? text.length,
  selectionEnd: input?.selectionEnd ?? text.length,
  composing: null,
});

/** One box of a typed code: one upper-case character. */
export function PinCodeField({ controller, onPasteText, onChange }: PinCodeFieldProps) {
  const text = useControllerText(controller);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const next = applyFormatters(formatters, valueOf(controller.text), valueOf(input.value, input));
    // An edit the formatters turned down is no change: the focus stays and nobody is told.
    if (next.text === controller.text) return;
    controller.setText(next.text);
    if (next.text !== '') focusNeighbour(input, 1);
    onChange();
  };

  const handleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      focusNeighbour(event.currentTarget, 1);
      return;
    }
    // Left for the text editing to see as well; nothing is stopped or prevented.
    if (event.key !== 'Backspace' || controller.text !== '') return;
    const input = event.currentTarget;
    if (event.type === 'keydown') {
      // Moving during the key press would hand its deletion to the previous box; move once it is done.
      setTimeout(() => focusNeighbour(input, -1), 0);
    } else {
      focusNeighbour(input, -1);
    }
  };

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The browser's own paste into this box still follows, under the box's formatters.
    onPasteText({ text: event.clipboardData.getData('text/plain') });
  };

  return (
    <div className={styles.box}>
      <input
        className={styles.field}
        style={fieldStyle}
        type="text"
        inputMode="text"
        autoCapitalize="sentences"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder="-"
        value={text}
        onChange={handleChange}
        onClick={() => {
          controller.clear();
          onChange();
        }}
        onKeyDown={handleKey}
        onKeyUp={handleKey}
        onPaste={handlePaste}
      />
    </div>
  );
}
