/** The kinds of link; a link names its kind in its path. */
export enum DynamicLinkType {
  content = 'content',
  event = 'event',
  games = 'games',
  missions = 'missions',
  pages = 'pages',
  signin = 'signin',
  spaces = 'spaces',
  error = 'error',
}

export const DYNAMIC_LINK_TYPES: readonly DynamicLinkType[] = [
  DynamicLinkType.content,
  DynamicLinkType.event,
  DynamicLinkType.games,
  DynamicLinkType.missions,
  DynamicLinkType.pages,
  DynamicLinkType.signin,
  DynamicLinkType.spaces,
  DynamicLinkType.error,
];
