/** The URL of an app asset given by its path under the app root ("assets/icons/icon_default.svg"). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\//, '')}`;
}

// Held for the life of the page, so the browser keeps the pictures in memory.
const kept = new Map<string, HTMLImageElement>();

/**
 * Loads a picture now and keeps it, so a screen shown later without a connection (the offline dialog) still
 * draws it: the web build's assets are not cached for offline use.
 */
export function keepAssetAtHand(path: string): void {
  if (kept.has(path) || typeof Image === 'undefined') return;
  const image = new Image();
  image.src = assetUrl(path);
  kept.set(path, image);
}

/** The text faces the app's screens use: fetched with the pictures, so texts shown offline keep their face. */
export const APP_TEXT_FACES = ['400 1em Poppins', '500 1em Poppins', '600 1em Poppins', '700 1em Poppins'] as const;

export function keepFontsAtHand(faces: readonly string[] = APP_TEXT_FACES): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const face of faces) void document.fonts.load(face).catch(() => undefined);
}
