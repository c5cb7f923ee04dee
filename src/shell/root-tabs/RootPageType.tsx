// The page a feature shows as a tab.
import { ChatbotWidget, GamificationPage, NotificationWidget, PageWidget, PluginPageWidget } from '../routes/pages';
import type { ReactNode } from 'react';
import type { Feature } from '@features/sign-in/domain/Feature';
import { OopsPage } from '@ui/error/OopsPage';
import { FeatureType } from '@core/commons/enums';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { RootTabsTexts } from './RootTabsTexts';

/**
 * The pages are built with `onMore` false, which marks them as shown in a tab.
 */
export const RootPageType = {
  /** `refreshSignal`: each new value loads a page tab again behind what it shows. */
  pageType(feature: Feature, localizations: MyLocalizations, refreshSignal = 0): ReactNode {
    switch (feature.type) {
      case FeatureType.page:
        // Only this page takes the refresh signal; for the other types a new value changes
        // nothing. A null name or title is passed as undefined, as if the prop were left out.
        return <PageWidget onMore={false} pageName={feature.name ?? undefined} title={feature.title ?? undefined} refreshSignal={refreshSignal} />;
      case FeatureType.chatbot:
        return <ChatbotWidget languageCode={localizations.languageCode} />;
      case FeatureType.notification:
        return <NotificationWidget onMore={false} />;
      case FeatureType.gamification:
        return <GamificationPage onMore={false} />;
      case FeatureType.plugin:
        return <PluginPageWidget feature={feature} onMore={false} />;
      default:
        // Reached by any type without a case above, so an unknown feature still gives a page with
        // a message and not an empty tab. The title names it, else the name.
        return (
          <OopsPage message={localizations.getTranslation(RootTabsTexts.errorFeature)} pageName={feature.title ?? feature.name ?? undefined} onMore={false} />
        );
    }
  },
} as const;
