import { MissionContentNew } from '@data/missions/MissionContentNew';
import { splitEmphasis } from '@ui/text/htmlRuns';
import type { MissionSearchResultListItem } from '../missionSearchRecords';

/** A highlighted text without its emphasis marks; any other markup stays as typed. */
export const withoutEmphasis = (text: string): string =>
  splitEmphasis(text)
    .map((run) => run.text)
    .join('');

/** The mission card's summary of a hit; the card shows its name as plain text, so the highlight marks go. */
export const missionOfHit = (hit: MissionSearchResultListItem): MissionContentNew =>
  MissionContentNew.fromSearchResult({ id: hit.id, name: hit.name === null ? null : withoutEmphasis(hit.name), thumbUrl: hit.thumbUrl });
