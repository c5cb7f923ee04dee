/** The consumption heartbeat of an open content. */
export class HeartbeatEvent {
  constructor(
    readonly clientType: string | null,
    readonly contentId: string | null,
    readonly contentProvider: string | null,
    readonly provisioningId: string | null,
    /** Milliseconds between heartbeats. */
    readonly interval: number | null,
    readonly navigationEntryPoint: string | null,
  ) {}
}
