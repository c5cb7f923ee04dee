// The mission screen's state shared by every `MissionBloc` of the process (screen, header, requirement list,
// update banner). A value put on a closed subject is dropped; `resetMissionStreams` closes them and starts anew.
import { BehaviorSubject } from 'rxjs';
import type { Item } from '@data/content/item/Item';
import type { ApiResponse } from '@data/http/ApiResponse';
import type { LoginResponse } from '@data/session/LoginResponse';
import type { MissionEnrollment } from '../records/MissionEnrollment';

export interface MissionStreams {
  readonly mission: BehaviorSubject<ApiResponse<MissionEnrollment> | null>;
  readonly userData: BehaviorSubject<LoginResponse | null>;
  readonly requirements: BehaviorSubject<Item[] | null>;
  readonly isUpdating: BehaviorSubject<boolean>;
}

const fresh = (): MissionStreams => ({
  mission: new BehaviorSubject<ApiResponse<MissionEnrollment> | null>(null),
  userData: new BehaviorSubject<LoginResponse | null>(null),
  requirements: new BehaviorSubject<Item[] | null>(null),
  isUpdating: new BehaviorSubject<boolean>(false),
});

let streams: MissionStreams = fresh();

/**
 * Generations of the two loads. Each load takes a new number; a reply is kept only while its number is still the
 * latest, so an older mission's late answer never replaces the one shown.
 */
export const loadGenerations = { mission: 0, requirements: 0 };

export function missionStreams(): MissionStreams {
  return streams;
}

/** Puts a value on a subject unless it has been closed. */
export function put<T>(subject: BehaviorSubject<T>, value: T): void {
  if (!subject.closed && !subject.isStopped) subject.next(value);
}

export function resetMissionStreams(): void {
  for (const subject of Object.values(streams) as BehaviorSubject<unknown>[]) subject.complete();
  streams = fresh();
  loadGenerations.mission += 1;
  loadGenerations.requirements += 1;
}

/** Shown only while true; a successful reopen clears it and the mission screen sets it again when it closes. */
export const updateBanner = { flag: true };
