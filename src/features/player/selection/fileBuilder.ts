import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import { FilePlayerBuilder } from '../players/file/FilePlayerBuilder';
import { FilePlayerController } from '../players/file/FilePlayerController';
import type { PlayerBuilder } from './PlayerBuilder';

/** The file player, which the error page and the web player hand a downloadable content to. */
export function filePlayerBuilder(provision: ContentProvision, stats: StatsConsume): PlayerBuilder {
  return new FilePlayerBuilder(new FilePlayerController(provision, stats));
}
