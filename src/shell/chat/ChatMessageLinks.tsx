// Links in the support chat's messages: a link naming a content, a space or a mission of the platform opens
// that screen over the app (after minimising the chat); any other secure web link opens in the browser.
import { MissionsDetailPage, PlayerLoadingPage, SpacesDetailPage } from '../routes/pages';
import { Item } from '@data/content/item/Item';
import { MissionContentNew } from '@data/missions/MissionContentNew';
import type { Navigator } from '@platform/navigation';
import { PlayerRoute } from '@core/routes/arguments';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { isPlainIdentifier } from './plainIdentifier';

export const CHATBOT_REF = 'chatbot';
export const CHAT_LINK_ROUTE_PREFIX = 'FromChatBotLinkPage - ';
export const CHAT_LINK_FAILED_REASON = '_openWidgetFromChatbotLink failed. context: ';

export type ChatLinkPage = 'content' | 'space' | 'mission';

export type ChatLinkTarget =
  | { readonly kind: ChatLinkPage; readonly marker: string; readonly id: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'none' };

/** The first rule that matches wins. */
const RULES: ReadonlyArray<readonly [string, ChatLinkPage]> = [
  ['content_id=', 'content'],
  ['/contents/', 'content'],
  ['/lessons/', 'content'],
  ['/spaces/', 'space'],
  ['/missions/', 'mission'],
];

/** What a link opens: the id is the text after the first marker up to the next marker or the end. */
export function chatLinkTarget(link: string): ChatLinkTarget {
  for (const [marker, kind] of RULES) {
    if (link.includes(marker)) return { kind, marker, id: link.split(marker)[1] ?? '' };
  }
  if (link.startsWith('https')) return { kind: 'external', url: link };
  return { kind: 'none' };
}

export interface ChatMessageLinksDeps {
  readonly navigator: () => Navigator | null;
  readonly minimizeChat: () => Promise<unknown>;
  /** The language of the current translations, or null. */
  readonly languageCode: () => string | null;
  readonly launchUrl?: (url: string) => Promise<void>;
  readonly debug: (line: string) => void;
  readonly recordError: (error: unknown, reason: string) => Promise<void>;
}

/** Where the app was: the routes of its navigator, bottom first. */
function contextText(navigator: Navigator | null): string {
  return navigator ? `Navigator(${navigator.routes.map((r) => r.name ?? '-').join(', ')})` : 'null';
}

export class ChatMessageLinks {
  constructor(private readonly deps: ChatMessageLinksDeps) {}

  async onHandleMessageAction(link: string): Promise<void> {
    const target = chatLinkTarget(link);
    if (target.kind === 'none') return;
    if (target.kind === 'external') {
      try {
        await (this.deps.launchUrl ?? WidgetUtils.launchUrl)(target.url);
      } catch {
        this.deps.debug(`Cannot open link from Chatbot: ${link}`);
      }
      return;
    }
    const navigator = this.deps.navigator();
    try {
      if (!navigator) throw new Error('no navigator');
      this.openWidgetFromChatbotLink(navigator, target.kind, target.id);
    } catch (error) {
      await this.deps.recordError(error, `${CHAT_LINK_FAILED_REASON}${contextText(navigator)}`).catch(() => undefined);
    }
  }

  private openWidgetFromChatbotLink(navigator: Navigator, kind: ChatLinkPage, id: string): void {
    // An id from outside is used only when it cannot be anything but an id.
    if (!isPlainIdentifier(id)) {
      this.deps.debug(`Chatbot link ignored: the ${kind} id is not a plain identifier`);
      return;
    }
    void this.deps.minimizeChat().catch(() => undefined);
    const language = this.deps.languageCode() ?? 'en';
    const page = () => {
      switch (kind) {
        case 'content':
          return <PlayerLoadingPage playerRoute={new PlayerRoute({ contentId: id, ref: CHATBOT_REF })} />;
        case 'space':
          return <SpacesDetailPage spaceId={id} languageCode={language} reopenChatOnLeaving />;
        case 'mission':
          return <MissionsDetailPage mission={MissionContentNew.fromItem(new Item({ id }))} languageCode={language} reopenChatOnLeaving />;
      }
    };
    void navigator.push({ name: `${CHAT_LINK_ROUTE_PREFIX}${id}`, build: page });
  }
}
