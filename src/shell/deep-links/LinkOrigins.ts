// Which links the app acts on: its own app-scheme links, links to the address the app itself is served from,
// and web links to a company host this build knows. Every other link is ignored.

export interface LinkOriginsConfig {
  /** The app's own link scheme, without ":". */
  readonly appScheme: string;
  /** The address the app is served from (the page's origin on the web), if any. */
  readonly ownOrigin: () => string | null;
  /** Company addresses: full URLs ("https://acme.example.com") or bare hosts ("acme.example.com"). */
  readonly companyAddresses: () => readonly (string | null | undefined)[];
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

function addressOf(text: string): URL | null {
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
}

export class LinkOrigins {
  constructor(private readonly config: LinkOriginsConfig) {}

  accepts(uri: URL): boolean {
    if (uri.protocol === `${this.config.appScheme.toLowerCase()}:`) return true;
    if (!WEB_SCHEMES.has(uri.protocol)) return false;
    const own = this.config.ownOrigin();
    const ownUrl = own ? addressOf(own) : null;
    if (ownUrl && ownUrl.protocol === uri.protocol && ownUrl.host === uri.host) return true;
    return this.config.companyAddresses().some((text) => {
      const company = text ? addressOf(text) : null;
      if (!company || company.hostname === '' || company.hostname !== uri.hostname) return false;
      // A company address without a port accepts its host on the default port only.
      if (company.port !== uri.port) return false;
      return uri.protocol === 'https:' || company.protocol === uri.protocol;
    });
  }
}
