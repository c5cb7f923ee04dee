// The support chat's page. With the chat as the home tab it starts the chat by itself and offers a panel that
// opens it again; as a later tab the root page shows the chat itself and this page stays empty.
import { useEffect, useRef, useState } from 'react';
import { LoginResponse } from '@data/session/LoginResponse';
import { chatAllowed, nextChatAllowed, setChatAllowed } from '../chatAllowed';
import type { SmoochService } from '../SmoochService';
import { provideChatbotWidgetService, sharedChatbotService } from './chatbotService';
import { chatbotIsHomeTab } from '../../home/homeFlags';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import styles from './ChatbotWidget.module.css';
import { ChatTexts } from './chatTexts';

export const INITIALIZATION_POLL_MS = 1000;
const WHITE = 0xffffffff;

export interface ChatbotWidgetProps {
  /** Language of the current translations. */
  readonly languageCode: string;
}

export function resetChatbotWidgetForTests(service: SmoochService | null = null): void {
  provideChatbotWidgetService(service);
}

export function ChatbotWidget({ languageCode }: ChatbotWidgetProps) {
  const t = useMyLocalizations();
  const [isChatInitialized, setChatInitialized] = useState(false);
  const [isFirstTab] = useState(chatbotIsHomeTab);
  const started = useRef(false);
  const stopWaiting = useRef<(() => void) | null>(null);
  const language = useRef(languageCode);

  useEffect(() => {
    if (!LoginResponse.current) return;
    const service = sharedChatbotService();
    let onScreen = true;
    const poll = setInterval(() => {
      void service.isInitiliazed.then((initialized) => {
        if (!initialized) return;
        clearInterval(poll);
        if (onScreen) setChatInitialized(true);
      });
    }, INITIALIZATION_POLL_MS);
    if (isFirstTab && !started.current) {
      started.current = true;
      void (async () => {
        await service.initialize();
        // The home allows the chat only once its own start has come that far, which may be after this page is
        // drawn: the chat then opens as soon as it is allowed, unless the flag is cleared first (a tab change).
        if (!chatAllowed() && onScreen) {
          const allowedNow = await new Promise<boolean>((resolve) => (stopWaiting.current = nextChatAllowed(resolve)));
          stopWaiting.current = null;
          if (!allowedNow) return;
        }
        await service.showChat(language.current);
      })().catch(() => undefined);
    }
    return () => {
      onScreen = false;
      clearInterval(poll);
      stopWaiting.current?.();
    };
  }, [isFirstTab]);

  if (!isFirstTab) return <div className={styles.empty} data-testid="chatbot-page" />;

  const open = () => {
    // A tap opens the chat itself: the start no longer waits to.
    stopWaiting.current?.();
    stopWaiting.current = null;
    setChatAllowed(true);
    void sharedChatbotService()
      .showChat(languageCode)
      .catch(() => undefined);
  };
  return (
    <div
      className={styles.panel}
      data-testid="chatbot-page"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
    >
      <div className={styles.box} style={{ background: colorToCss(companyColor()) }}>
        {isChatInitialized ? (
          <span className={styles.text}>{t.getTranslation(ChatTexts.tapToStart)}</span>
        ) : (
          <DalvoLoading size={50} color={WHITE} />
        )}
      </div>
    </div>
  );
}
