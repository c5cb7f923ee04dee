import { EventObservable } from '@core/diagnostics/EventObservable';
import type { StatsConsume } from '@data/consumption/StatsConsume';

/** The player page's feed of new consumption records; its listener is the floating bar. */
export class StatesConsumeObservable extends EventObservable<StatsConsume> {}
