// What other features and the shell take from content discovery.
export { ContentCard, type ContentCardProps } from './content-card/ContentCard';
export { ContentNew } from './content-card/ContentNew';
export { CreatedAtVisibilityPresenter } from './content-card/CreatedAtVisibilityPresenter';
export { setShowCreatedAtInCards, showCreatedAtInCards } from './content-card/showCreatedAtInCards';
export { UserSummaryRouter, type RouterModel } from './content-card/UserSummaryRouter';
export type { PageWidgetProps } from './page/PageWidget';
export { installSpaceChat, type SpaceChat } from './spaces/spaceChat';
