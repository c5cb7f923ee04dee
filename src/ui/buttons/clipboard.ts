/** Puts plain text on the system clipboard; rejects when the clipboard refuses it. */
export type ClipboardWriter = (text: string) => Promise<void>;

export const systemClipboard: ClipboardWriter = (text) => {
  if (typeof navigator === 'undefined' || !navigator.clipboard) return Promise.reject(new Error('no clipboard'));
  return navigator.clipboard.writeText(text);
};
