// Readers of the build's JSON assets under assets/.

/** Loads the text of a bundled asset by its path under the app's root ("assets/..."). */
export type AssetLoader = (path: string) => Promise<string>;

export interface ProvisionJson {
  getJson(name: string): Promise<unknown>;
}

export class AssetMissingError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`asset ${path} could not be read (HTTP ${status})`);
    this.name = 'AssetMissingError';
  }
}

/**
 * Where an asset lives: under the app's base, never under the address it was opened at (a link such as
 * /contents/101 is also the page's address).
 */
export function assetAddress(path: string, base: string = import.meta.env.BASE_URL ?? '/', page: string = document.baseURI): URL {
  return new URL(path.replace(/^\//, ''), new URL(base.endsWith('/') ? base : `${base}/`, page));
}

const readBundled: AssetLoader = async (path) => {
  const response = await fetch(assetAddress(path), { cache: 'no-cache' });
  if (!response.ok) throw new AssetMissingError(path, response.status);
  return response.text();
};

// Reads started before the step that needs them; each is handed to the first reader of its path.
const readsAhead = new Map<string, Promise<string>>();

/**
 * Starts reading an asset now, for a step that reads it later through `fetchAsset` (the step still reads it at its
 * own moment and waits for it then). An asset the build lacks is handed out as missing; a read that failed
 * otherwise (no connection, a server error) is forgotten, so that step reads the asset anew.
 */
export function readAssetAhead(path: string): void {
  if (readsAhead.has(path)) return;
  const pending = readBundled(path);
  readsAhead.set(path, pending);
  pending.catch((error: unknown) => {
    const lacking = error instanceof AssetMissingError && error.status === 404;
    if (!lacking && readsAhead.get(path) === pending) readsAhead.delete(path);
  });
}

/** The browser's asset bundle: the files served beside index.html. */
export const fetchAsset: AssetLoader = (path) => {
  const ahead = readsAhead.get(path);
  if (!ahead) return readBundled(path);
  readsAhead.delete(path);
  return ahead;
};

/**
 * Reads a bundled asset beside the step that reads it later: from the read started ahead (started now if none
 * is), which stays for that step's `fetchAsset`.
 */
export const fetchAssetBeside: AssetLoader = (path) => {
  readAssetAhead(path);
  return readsAhead.get(path) ?? readBundled(path);
};

/** Reads "<folder>" + name + ".json" and decodes it. */
export class FolderProvision implements ProvisionJson {
  constructor(
    private readonly folder: string,
    private readonly load: AssetLoader = fetchAsset,
  ) {}

  async getJson(name: string): Promise<unknown> {
    return JSON.parse(await this.load(this.pathOf(name))) as unknown;
  }

  /** Starts reading the bundled asset `name` now, for a `getJson` that comes later (see `readAssetAhead`). */
  readAhead(name: string): void {
    readAssetAhead(this.pathOf(name));
  }

  private pathOf(name: string): string {
    return `${this.folder}${name}.json`;
  }
}

export class MainProvision extends FolderProvision {
  constructor(load?: AssetLoader) {
    super('assets/environment/main/', load);
  }
}
