// What the first-generation activities screen needs of the player around it.
import type { BehaviorSubject } from 'rxjs';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { ApiResponse } from '@data/http/ApiResponse';

/** The first-generation player's shared provision stream and the two calls the screen makes on it. */
export interface ActivityPlayerBloc {
  readonly state: {
    /** Null (or nothing yet) while a provision is loading. */
    readonly player: BehaviorSubject<ApiResponse<ContentProvision> | null | undefined>;
    inContentDisponibleForOpenCertificate(value: boolean): void;
  };
  init(args: { content?: { readonly id: string | null } | null; ref?: string | null; refDetail?: string | null; provision?: ContentProvision | null }): void;
}

/** The player's tab pager, in tab mode: the comment invitation moves it to the Comments tab. */
export interface ActivityTabPager {
  animateToPage(page: number, options: { readonly durationMs: number; readonly curve: 'decelerate' }): void;
}
