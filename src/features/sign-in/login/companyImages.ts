// Which pictures the login page may show for a company. A server value reaches the page as an image only as
// an absolute https address; a value naming a bundled file must name one the app ships.
import { platform } from '@platform/ports';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';

export const IMAGES_FOLDER = 'assets/images/';
export const DEFAULT_LOGIN_BACKGROUND = 'assets/images/default_login_background.png';
export const IMAGE_RENDER_FAILURE_REASON = 'Could not render company background image';

/** The image files the app ships under assets/images/ that a company configuration may name. */
export const APP_IMAGE_ASSETS: ReadonlySet<string> = new Set([
  'lumoria_logo.png',
  'default_login_background.png',
  'default_reload.svg',
  'glass.png',
]);

/** The address when the text is an absolute https URL; null for anything else. */
export function httpsImageUrl(value: string | null | undefined): string | null {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.host !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** The asset path of a bundled image named by the configuration; null when the app ships no such file. */
export function appImageAsset(name: string | null | undefined): string | null {
  return name && APP_IMAGE_ASSETS.has(name) ? `${IMAGES_FOLDER}${name}` : null;
}

/** Records a picture that could not be shown, with the lines that say whose and which it was. */
export async function recordImageFailure(error: unknown, lines: readonly string[]): Promise<void> {
  try {
    const crash = platform().crash;
    for (const line of lines) await crash.log(line);
    await new CrashlyticsServiceImpl().recordError(error, error instanceof Error ? error.stack : undefined, IMAGE_RENDER_FAILURE_REASON);
  } catch {
    // A report that cannot be sent must not disturb the login page.
  }
}
