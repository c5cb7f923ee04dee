// Turns a Vimeo page address into a stream the video player can play, read from Vimeo's player configuration.
import { generateHttpsUrl } from '@core/commons/strings';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { Endpoints } from '@data/http/Endpoints';
import { platform, type HttpPort } from '@platform/ports';

export type ParsedVideo = { readonly ok: true; readonly data: string } | { readonly ok: false; readonly error: string };

const CDNS = ['akfire_interconnect_quic', 'fastly_skyfire'] as const;
const CONFIG_WAIT_MS = 20_000;

const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

export interface EmbeddableVideoParserOptions {
  readonly http?: () => HttpPort;
  /** The Vimeo player host; only it is asked. */
  readonly vimeoHost?: () => string;
  readonly companyBase?: () => string | null;
}

export class EmbeddableVideoParserApi {
  private readonly http: () => HttpPort;
  private readonly vimeoHost: () => string;
  private readonly companyBase: () => string | null;

  constructor(
    /** The translated failure message. */
    readonly errorMessage: string,
    options: EmbeddableVideoParserOptions = {},
  ) {
    this.http = options.http ?? (() => platform().http);
    this.vimeoHost = options.vimeoHost ?? (() => Endpoints.vimeoPlayer);
    this.companyBase = options.companyBase ?? (() => (FlavorConfig.exists ? (FlavorConfig.instance.values.baseUrl ?? null) : null));
  }

  /**
   * The configuration address of a Vimeo source: the video id (and the privacy hash when the path has exactly
   * two parts) read with the URL parser, on the configured host. Null for a source without them.
   */
  _urlVimeoPlayer(source: string): string | null {
    let url: URL;
    try {
      url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(source.trim()) ? source.trim() : `https://${source.trim()}`);
    } catch {
      return null;
    }
    const pieces = url.pathname.split('/').filter((piece) => piece !== '');
    const [id, hash] = pieces;
    if (!id) return null;
    const base = this.vimeoHost().replace(/\/+$/, '');
    const query = pieces.length === 2 && hash ? `?h=${encodeURIComponent(hash)}` : '';
    return `${base}/video/${encodeURIComponent(id)}/config${query}`;
  }

  /** Never fails: every failure is the error answer with the translated message. */
  async parseVimeo(source: string | null | undefined): Promise<ParsedVideo> {
    const failure: ParsedVideo = { ok: false, error: this.errorMessage };
    const address = source ? this._urlVimeoPlayer(source) : null;
    if (!address) return failure;
    const base = this.companyBase();
    // Browsers drop "Referer"; the native HTTP client sends it.
    const headers: Record<string, string> = base ? { Referer: generateHttpsUrl(base) } : {};
    let files: Record<string, unknown> | null;
    try {
      const answer = await this.http().send({ method: 'GET', url: address, headers, timeoutMs: CONFIG_WAIT_MS });
      if (!answer.ok || answer.value.status !== 200) return failure;
      files = record(record(record(JSON.parse(answer.value.body) as unknown)?.request)?.files);
    } catch {
      return failure;
    }
    if (!files) return failure;
    const progressive = this.progressive(files.progressive);
    if (progressive) return { ok: true, data: progressive };
    const hls = this.cdnUrl(files.hls);
    if (hls) return { ok: true, data: hls };
    const dash = this.cdnUrl(files.dash);
    if (dash) return { ok: true, data: `${dash}.dash` };
    return failure;
  }

  /** The 720 file, else the 480 one, else the highest other file up to 720. */
  private progressive(value: unknown): string | null {
    if (!Array.isArray(value)) return null;
    const byHeight = new Map<number, string>();
    for (const item of value) {
      const file = record(item);
      const height = file?.height;
      const url = this.usable(file?.url);
      if (typeof height === 'number' && Number.isInteger(height) && height <= 720 && url) byHeight.set(height, url);
    }
    if (byHeight.size === 0) return null;
    return byHeight.get(720) ?? byHeight.get(480) ?? byHeight.get(Math.max(...byHeight.keys()))!;
  }

  private cdnUrl(value: unknown): string | null {
    const cdns = record(record(value)?.cdns);
    for (const name of CDNS) {
      const url = this.usable(record(cdns?.[name])?.url);
      if (url) return url;
    }
    return null;
  }

  /** Stream addresses are used only over https, or on the configured Vimeo host's own origin (a stand-in). */
  private usable(value: unknown): string | null {
    if (typeof value !== 'string' || value === '') return null;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:') return value;
      return url.origin === new URL(this.vimeoHost()).origin ? value : null;
    } catch {
      return null;
    }
  }
}
