// The three page replacements of the player: loading screen, player page and error page replace each other.
import { createElement, type ComponentType } from 'react';
import type { PlayerRoute } from '@core/routes/arguments';
import type { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { PlayerError } from '@data/content/errors/PlayerError';
import { StatsConsume } from '@data/consumption/StatsConsume';
import type { Navigator, Route, RouteSpec } from '@platform/navigation';
import type { PlayerBuilder } from '../selection/PlayerBuilder';

export const CONTENT_ROUTE = 'content';

export interface PlayerLoadingPageProps {
  readonly playerRoute: PlayerRoute;
  /** Only for live-class links: the attendance to confirm. */
  readonly eventSessionQrcodeResult?: EventSessionQrcodeResult;
}

export interface PlayerPageProps {
  readonly playerBuilder: PlayerBuilder;
  readonly playerRoute: PlayerRoute;
}

export interface PlayerErrorPageProps {
  readonly error: PlayerError;
  readonly playerRoute: PlayerRoute;
  readonly provision?: ContentProvision;
  readonly stats: StatsConsume;
  /** The content's own file failed (an answer 500, a lost connection): offering it as a file to keep would fail as well. */
  readonly mediaFailed?: boolean;
}

export interface PlayerPages {
  readonly loading: ComponentType<PlayerLoadingPageProps>;
  readonly player: ComponentType<PlayerPageProps>;
  readonly error: ComponentType<PlayerErrorPageProps>;
}

/** Where a replacement is made from: the navigator and the page's own route. */
export interface PlayerContext {
  readonly navigator: Navigator;
  readonly route: Route | null;
}

// The pages register themselves here (see entry.tsx), so that the router and the pages do not import each other.
let pages: PlayerPages | null = null;

export function providePlayerPages(next: PlayerPages): void {
  pages = next;
}

function registered(): PlayerPages {
  if (!pages) throw new Error('the player pages are not registered');
  return pages;
}

export interface PlayerRoutable {
  navigateToLoadingPlayerPage(context: PlayerContext, route: PlayerRoute): void;
  navigateToPlayerPage(context: PlayerContext, builder: PlayerBuilder, route: PlayerRoute): void;
  navigateToPlayerErrorPage(
    context: PlayerContext,
    error: PlayerError,
    route: PlayerRoute,
    provision?: ContentProvision,
    stats?: StatsConsume,
    options?: { readonly mediaFailed?: boolean },
  ): Promise<void>;
}

export class PlayerRouter implements PlayerRoutable {
  navigateToLoadingPlayerPage(context: PlayerContext, route: PlayerRoute): void {
    const { loading } = registered();
    void this.replace(context, () => createElement(loading, { playerRoute: route }));
  }

  navigateToPlayerPage(context: PlayerContext, builder: PlayerBuilder, route: PlayerRoute): void {
    const { player } = registered();
    void this.replace(context, () => createElement(player, { playerBuilder: builder, playerRoute: route }));
  }

  /** Completes once the error page has left (popped or replaced). */
  async navigateToPlayerErrorPage(
    context: PlayerContext,
    error: PlayerError,
    route: PlayerRoute,
    provision?: ContentProvision,
    stats?: StatsConsume,
    { mediaFailed = false }: { readonly mediaFailed?: boolean } = {},
  ): Promise<void> {
    const page = registered().error;
    await this.replace(context, () => createElement(page, { error, playerRoute: route, provision, stats: stats ?? new StatsConsume(), mediaFailed }));
  }

  /** Replaces the page of the context; a page that has already left is replaced by nothing. */
  private replace({ navigator, route }: PlayerContext, build: RouteSpec['build']): Promise<unknown> {
    // The new page keeps the name observers knew the old one by.
    const routeSpec: RouteSpec = { name: route?.name ?? CONTENT_ROUTE, build, transition: 'none' };
    if (route && !route.isActive) return Promise.resolve();
    if (!route || navigator.top === route) return navigator.pushReplacement(routeSpec);
    // Something was opened over the page (a dialog): the new page takes the page's place beneath it.
    navigator.removeRoute(route);
    return navigator.push(routeSpec);
  }
}
