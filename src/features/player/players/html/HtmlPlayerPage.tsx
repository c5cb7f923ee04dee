/*
 * Renders the controller's HTML text after reducing it to the allowed tags and attributes, with a
 * spinner while the text is empty. The markup is injected as a string, so React does not manage
 * the elements inside it: an effect filters the pictures in the DOM, and one click handler on the
 * container serves all links. The app's lifecycle suspends the controller and updates its stats on
 * return.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type MouseEvent } from 'react';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { PORTRAIT_ONLY, systemUi } from '@platform/screen';
import { useNavigator } from '@platform/navigation';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { sanitizeHtml } from '@ui/text/sanitizeHtml';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { useAppLifecycle } from '../useAppLifecycle';
import type { HtmlPlayerController } from './HtmlPlayerController';
import styles from './HtmlPlayerPage.module.css';

const invalidLinkTitle = le('pages.invalid_link.title');
const invalidLinkDescription = le('pages.invalid_link.description');

/** Text, lists, tables, links and pictures; no script, style, form or frame, and no handler attribute. */
export const HTML_TEXT_TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'a', 'img', 'figure', 'figcaption',
] as const;
const HTML_TEXT_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'] as const;

export function HtmlPlayerPage({ controller }: { controller: HtmlPlayerController }) {
  // The version itself is not used here; a changed one causes the render that reads
  // controller.html again.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const body = useRef<HTMLDivElement>(null);
  const html = controller.html;
  // The text is sanitized again only when it changes, not on each render.
  const safe = useMemo(() => sanitizeHtml(html, { allowedTags: HTML_TEXT_TAGS, allowedAttributes: HTML_TEXT_ATTRIBUTES }), [html]);

  useEffect(() => {
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
  }, []);
  useAppLifecycle({ paused: () => controller.suspend(), resumed: () => void controller.updateContentStats() });

  // Pictures come only over https.
  useEffect(() => {
    body.current?.querySelectorAll('img').forEach((img) => {
      if (!img.getAttribute('src')?.startsWith('https://')) img.remove();
    });
  }, [safe]);

  const onClick = (event: MouseEvent) => {
    // The click may land on something inside the link, such as a picture or bold text, so the
    // search goes upwards from the target.
    const link = (event.target as Element).closest('a');
    if (!link) return;
    // Keeps the browser from following the link in place of the player; launchUrl opens it
    // instead, and a rejected launch shows the invalid link dialog.
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    void WidgetUtils.launchUrl(href).catch(() =>
      WidgetUtils.showDefaultAlertDialog(
        <DefaultAlertDialog title={t.getTranslation(invalidLinkTitle)} description={t.getTranslation(invalidLinkDescription)} />,
        navigator,
      ),
    );
  };

  if (!html) {
    return (
      <div className={styles.center}>
        <DalvoLoading />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="html-player">
      {/* The markup went through the sanitizer's allow-list above. */}
      <div ref={body} className={styles.html} onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />
      <div className={styles.floatingRoom} />
    </div>
  );
}
