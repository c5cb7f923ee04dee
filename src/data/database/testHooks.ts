// Journeys reach the local stores through these functions; they exist only on a page opened with ?e2e=1.
import { CountDownloadedContentOrchestrator } from '../downloads/CountDownloadedContentOrchestrator';
import { CreateDownloadedContentOrchestrator } from '../downloads/CreateDownloadedContentOrchestrator';
import { DownloadedContent, type DownloadedContentFields } from '../downloads/DownloadedContent';
import { RetrieveAllDownloadedContentOrchestrator } from '../downloads/RetrieveAllDownloadedContentOrchestrator';
import { ObtainCurrentUserLocalOrchestrator } from '../user/ObtainCurrentUserLocalOrchestrator';
import { ObtainCurrentUserLocalWithoutTeamOrchestrator } from '../user/ObtainCurrentUserLocalWithoutTeamOrchestrator';
import { PersistCurrentUserOrchestrator } from '../user/PersistCurrentUserOrchestrator';
import { User } from '../user/User';
import type { StoreDependencies } from './chain';
import type { Conditions } from './ports';

/**
 * Reads are typed `unknown` because they come back as JSON copies, not as the stores' own classes.
 */
export interface DatabaseTestHooks {
  storeUser(json: unknown): Promise<boolean>;
  readUser(): Promise<unknown>;
  readUserWithoutTeams(): Promise<unknown>;
  registerDownload(fields: DownloadedContentFields): Promise<boolean>;
  downloads(fields: Conditions, offset?: number): Promise<unknown>;
  countDownloads(fields: Conditions): Promise<number | null>;
}

/** Records as plain data, the way a journey can receive them. */
const plain = (value: unknown): unknown => (value === null ? null : JSON.parse(JSON.stringify(value)));

/**
 * Each hook call builds a new orchestrator from the same `dependencies`, so what carries over
 * between calls lives in the stores, not in the hooks.
 */
export function installDatabaseTestHooks(dependencies?: StoreDependencies, location: Location = window.location): void {
  // Only the exact value "1" passes; "?e2e=true" or a missing parameter leaves the window
  // untouched.
  if (new URLSearchParams(location.search).get('e2e') !== '1') return;
  const hooks: DatabaseTestHooks = {
    // `User.fromJson` runs before there is a promise, so an exception from it reaches the caller
    // directly, not as a rejection.
    storeUser: (json) => new PersistCurrentUserOrchestrator(dependencies).execute(User.fromJson(json)),
    // The record is awaited first and then copied through JSON, which drops methods and undefined
    // fields; null stays null.
    readUser: async () => plain(await new ObtainCurrentUserLocalOrchestrator(dependencies).execute()),
    readUserWithoutTeams: async () => plain(await new ObtainCurrentUserLocalWithoutTeamOrchestrator(dependencies).execute()),
    registerDownload: (fields) => new CreateDownloadedContentOrchestrator(dependencies).execute(new DownloadedContent(fields)),
    downloads: async (fields, offset) =>
      plain(await new RetrieveAllDownloadedContentOrchestrator(dependencies).execute({ fields, offset })),
    // A number or null is already plain data, so it needs no copy.
    countDownloads: (fields) => new CountDownloadedContentOrchestrator(dependencies).execute({ fields }),
  };
  // The window type does not declare this property, hence the cast through `unknown`.
  const target = window as unknown as { __lumoriaTest?: Record<string, unknown> };
  // Spreading the existing object keeps entries that other code put there; installing again
  // replaces just `database`. The result is a new object, so a reference taken earlier does not
  // see the change.
  target.__lumoriaTest = { ...(target.__lumoriaTest ?? {}), database: hooks };
}
