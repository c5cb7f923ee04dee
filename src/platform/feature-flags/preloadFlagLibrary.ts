// Apart from the flag client, so that the start-up that asks for the library early does not carry the client.

/** Fetches the flag library ahead of its first client (a stored session asks for a flag before its home shows). */
export function preloadFlagLibrary(): void {
  void import('unleash-proxy-client').catch(() => undefined);
}
