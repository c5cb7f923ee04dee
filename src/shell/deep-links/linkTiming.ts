/** How long a link's action waits before it opens its page or dialog, so the navigator has settled. */
export const LINK_SETTLE_MS = 1000;

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, LINK_SETTLE_MS));
