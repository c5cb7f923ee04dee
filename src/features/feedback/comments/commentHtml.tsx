import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '@ui/text/sanitizeHtml';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';

/** Paragraphs, line breaks, bold and italic runs, lists and links: nothing that runs or loads. */
export const COMMENT_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a'] as const;
const COMMENT_ATTRIBUTES = ['href'] as const;

const isWebLink = (href: string | null): href is string => href !== null && /^https?:\/\//i.test(href.trim());

/** The comment's markup through the allow-list; links other than http(s) lose their address. */
export function safeCommentHtml(html: string): string {
  const clean = sanitizeHtml(html, { allowedTags: COMMENT_TAGS, allowedAttributes: COMMENT_ATTRIBUTES });
  if (!clean.includes('<a')) return clean;
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  holder.content.querySelectorAll('a').forEach((a) => {
    if (!isWebLink(a.getAttribute('href'))) a.removeAttribute('href');
  });
  return holder.innerHTML;
}

/** Opens a tapped http(s) link outside the app. */
function openLink(event: MouseEvent): void {
  const link = (event.target as Element).closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (isWebLink(href)) void WidgetUtils.launchUrl(href.trim()).catch(() => undefined);
}

export function CommentHtml({ html, className }: { readonly html: string; readonly className?: string }) {
  const safe = useMemo(() => safeCommentHtml(html), [html]);
  // The markup went through the allow-list above.
  return <div className={className} onClick={openLink} dangerouslySetInnerHTML={{ __html: safe }} />;
}
