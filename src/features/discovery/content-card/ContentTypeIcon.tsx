/*
 * Draws the picture shown in place of a thumbnail, chosen by content type. Most of the drawing is
 * inline SVG from a table of paths, while a live course uses an image file as a mask. Both forms
 * take the caller's colour and carry the type in `data-type`.
 */
import { ContentType } from '@core/commons/enums';
import { assetUrl } from '@ui/assets';

// Material icon paths on a 24 x 24 grid.
const PATHS: Partial<Record<ContentType, string>> = {
  document:
    'M16.5 6v11.5c0 2.21-1.79 4-4 4s-4-1.79-4-4V5c0-1.38 1.12-2.5 2.5-2.5s2.5 1.12 2.5 2.5v10.5c0 .55-.45 1-1 1s-1-.45-1-1V6H10v9.5c0 1.38 1.12 2.5 2.5 2.5s2.5-1.12 2.5-2.5V5c0-2.21-1.79-4-4-4S7 2.79 7 5v12.5c0 3.04 2.46 5.5 5.5 5.5s5.5-2.46 5.5-5.5V6h-1.5z',
  image: 'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  questionnaire: 'M2 17h2v.5H3v1h1v.5H2v1h3v-4H2v1zm1-9h1V4H2v1h1v3zm-1 3h1.8L2 13.1v.9h3v-1H3.2L5 10.9V10H2v1zm5-6v2h14V5H7zm0 14h14v-2H7v2zm0-6h14v-2H7v2z',
  text: 'M14 17H4v2h10v-2zm6-8H4v2h16V9zM4 15h16v-2H4v2zM4 5v2h16V5H4z',
  video: 'M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z',
};
/**
 * The fallback for a type with no entry in `PATHS`, such as `not_found`.
 */
const LINK =
  'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z';

/** Stands for a content whose thumbnail is missing or cannot be shown. */
export function ContentTypeIcon({ type, color }: { readonly type: ContentType; readonly color: string }) {
  // The file serves only as a mask, so `color` fills its shape. With 20 px of padding on each
  // side, the 30 px icon takes up a 70 px square.
  if (type === ContentType.live_course) {
    const url = `url("${assetUrl('assets/icons/live_course.svg')}")`;
    return (
      <span style={{ display: 'inline-block', padding: 20 }} data-testid="type-icon" data-type={type}>
        <span
          aria-hidden
          style={{ display: 'block', width: 30, height: 30, backgroundColor: color, maskImage: url, WebkitMaskImage: url, maskSize: 'contain', maskRepeat: 'no-repeat' }}
        />
      </span>
    );
  }
  // The `viewBox` scales the 24-unit paths up to 30 px.
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false" data-testid="type-icon" data-type={type}>
      <path fill={color} d={PATHS[type] ?? LINK} />
    </svg>
  );
}
