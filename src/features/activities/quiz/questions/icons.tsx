// The action buttons' glyphs, drawn in the text colour of their button.
interface GlyphProps {
  /**
   * Width and height in pixels. The view box stays 24 by 24, so a size of 20 scales the whole
   * drawing, strokes included, by 20/24.
   */
  readonly size: number;
}

/**
 * Hidden from assistive technology, like the other glyphs here, because the button's text already
 * names the action.
 */
export function CheckCircleOutlineIcon({ size }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="m8 12.5 2.7 2.7L16.2 9.6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A filled shape, so it needs fill where the tick uses stroke.
 */
export function ForwardArrowIcon({ size }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill="currentColor" d="M12 4 10.59 5.41 16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/**
 * The second subpath is the opening inside the pencil's outline.
 */
export function EditOutlineIcon({ size }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM5.92 19H5v-.92l9.06-9.06.92.92zM20.71 5.63l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83a1 1 0 0 0 0-1.41"
      />
    </svg>
  );
}
