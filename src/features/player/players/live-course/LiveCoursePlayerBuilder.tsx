/*
 * Turns a live course's provision into the props of the class list page and renders that page. The
 * page component is looked up through playerNeighbours on each build, and a placeholder with the
 * same props takes its place when there is none. Null fields become undefined.
 */
import type { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import { PlaceholderPage } from '@ui/placeholder/PlaceholderPage';
import { playerNeighbours, type EventStudentGroupListPageProps } from '../../neighbours';
import type { PlayerBuilder } from '../../selection/PlayerBuilder';
import type { LiveCoursePlayerController } from './LiveCoursePlayerController';

/** An integer id text ("12", "-3"); anything else is no id. */
export function contentIdAsInteger(id: string | null): number | undefined {
  // Spaces around the digits are accepted, so " 12 " gives 12. Number alone would also read "1e3"
  // as 1000, which the pattern refuses.
  if (id === null || !/^\s*-?\d+\s*$/.test(id)) return undefined;
  const value = Number(id);
  // Past 2^53 - 1 Number rounds: "9007199254740993" would become 9007199254740992, a different id.
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The live course's class list, with the player page's app bar. */
export class LiveCoursePlayerBuilder implements PlayerBuilder<LiveCoursePlayerController> {
  constructor(
    readonly buildPlayerController: LiveCoursePlayerController,
    readonly eventSessionQrcodeResult?: EventSessionQrcodeResult,
  ) {}

  get listPageProps(): EventStudentGroupListPageProps {
    const provision = this.buildPlayerController.contentProvision;
    return {
      contentId: contentIdAsInteger(provision.id),
      creatorName: provision.creator?.name ?? undefined,
      createdAtText: provision.createdAtText ?? undefined,
      name: provision.name ?? undefined,
      description: provision.description ?? undefined,
      thumbUrl: provision.thumb_url ?? undefined,
      eventSessionQrcodeResult: this.eventSessionQrcodeResult,
      containsAppBar: false,
      liveCourse: provision.live_course ?? undefined,
    };
  }

  buildPlayerView() {
    const Page = playerNeighbours().eventStudentGroupListPage;
    const props = this.listPageProps;
    return Page ? <Page {...props} /> : <PlaceholderPage name="EventStudentGroupListPage" values={props} />;
  }
}
