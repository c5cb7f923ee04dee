// Every URL of the platform's services is built here, from the service bases of the endpoints asset.
import { Flavor, FlavorConfig } from '@core/config/FlavorConfig';

export interface FlavoredBase {
  readonly production: string;
  readonly staging: string;
}

/** The endpoints asset: each value a base without a trailing slash. */
export interface EndpointBases {
  readonly workspace: FlavoredBase;
  readonly content: FlavoredBase;
  readonly learningApps: FlavoredBase;
  readonly mission: FlavoredBase;
  /** The address of a generated certificate's PDF, holding "{certificateId}"; absent where none is configured. */
  readonly certificateDocument?: FlavoredBase;
  readonly consumptionGraphql: FlavoredBase;
  readonly messaging: string;
  readonly chat: string;
  readonly flagProxy: string;
  readonly segment: string;
  readonly privacyPolicy: { readonly pt: string; readonly es: string; readonly en: string };
  readonly localServices: string;
  /** The certificates web application, which shows a certificate's preview; absent where none is configured. */
  readonly certificatesApp?: string;
  /** The outside document viewers and video hosts the in-app web view opens; the public services where absent. */
  readonly webViewers?: Partial<WebViewerHosts>;
  /** The Vimeo API, asked for a video's download links; its public address when the asset names none. */
  readonly vimeoApi?: string;
  /** The YouTube IFrame API script; YouTube's own when absent. */
  readonly youtubeIframeApi?: string;
  /** The Vimeo player host that answers video configurations; Vimeo's own when absent. */
  readonly vimeoPlayer?: string;
  /** Where the company's web app answers when it is not at the company's domain (a local stand-in). */
  readonly companyWebApp?: string;
}

/** Outside pages the web view shows contents in: viewers as origins (with any path prefix), TED as host names. */
export interface WebViewerHosts {
  readonly googleDocs: string;
  readonly googleDrive: string;
  readonly officeOnline: string;
  readonly tedWeb: string;
  readonly tedEmbed: string;
  readonly youtube: string;
}

export const PUBLIC_WEB_VIEWERS: WebViewerHosts = {
  googleDocs: 'https://docs.google.com',
  googleDrive: 'https://drive.google.com',
  officeOnline: 'https://view.officeapps.live.com',
  tedWeb: 'www.ted.com',
  tedEmbed: 'embed.ted.com',
  youtube: 'https://www.youtube.com',
};

function webViewers(value: unknown): Partial<WebViewerHosts> {
  const o = object(value, 'webViewers');
  const hosts: Partial<Record<keyof WebViewerHosts, string>> = {};
  for (const key of Object.keys(PUBLIC_WEB_VIEWERS) as (keyof WebViewerHosts)[]) {
    if (o[key] !== undefined) hosts[key] = text(o[key], `webViewers.${key}`);
  }
  return hosts;
}

export const ENDPOINTS_ASSET = 'assets/environment/main/endpoints.json';

let bases: EndpointBases | null = null;

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`endpoints asset: "${where}" must be a non-empty text`);
  return value.replace(/\/+$/, '');
}

function object(value: unknown, where: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`endpoints asset: "${where}" must be an object`);
  }
  return value as Record<string, unknown>;
}

function flavored(value: unknown, where: string): FlavoredBase {
  const o = object(value, where);
  return { production: text(o.production, `${where}.production`), staging: text(o.staging, `${where}.staging`) };
}

function certificateDocument(value: unknown): FlavoredBase {
  const both = flavored(value, 'certificateDocument');
  for (const address of [both.production, both.staging]) {
    if (!address.includes('{certificateId}')) throw new Error('endpoints asset: "certificateDocument" must hold "{certificateId}"');
  }
  return both;
}

/** Checks the asset's form; a missing or malformed base fails here rather than at the first request. */
export function parseEndpointBases(json: unknown): EndpointBases {
  const o = object(json, 'endpoints');
  const privacy = object(o.privacyPolicy, 'privacyPolicy');
  return {
    workspace: flavored(o.workspace, 'workspace'),
    content: flavored(o.content, 'content'),
    learningApps: flavored(o.learningApps, 'learningApps'),
    mission: flavored(o.mission, 'mission'),
    ...(o.certificateDocument === undefined ? {} : { certificateDocument: certificateDocument(o.certificateDocument) }),
    consumptionGraphql: flavored(o.consumptionGraphql, 'consumptionGraphql'),
    messaging: text(o.messaging, 'messaging'),
    chat: text(o.chat, 'chat'),
    flagProxy: text(o.flagProxy, 'flagProxy'),
    segment: text(o.segment, 'segment'),
    privacyPolicy: {
      pt: text(privacy.pt, 'privacyPolicy.pt'),
      es: text(privacy.es, 'privacyPolicy.es'),
      en: text(privacy.en, 'privacyPolicy.en'),
    },
    localServices: text(o.localServices, 'localServices'),
    ...(o.certificatesApp === undefined ? {} : { certificatesApp: text(o.certificatesApp, 'certificatesApp') }),
    ...(o.webViewers === undefined ? {} : { webViewers: webViewers(o.webViewers) }),
    ...(o.vimeoApi === undefined ? {} : { vimeoApi: text(o.vimeoApi, 'vimeoApi') }),
    ...(o.youtubeIframeApi === undefined ? {} : { youtubeIframeApi: text(o.youtubeIframeApi, 'youtubeIframeApi') }),
    ...(o.vimeoPlayer === undefined ? {} : { vimeoPlayer: text(o.vimeoPlayer, 'vimeoPlayer') }),
    ...(o.companyWebApp === undefined ? {} : { companyWebApp: text(o.companyWebApp, 'companyWebApp') }),
  };
}

/** Sets the service bases (start-up after reading the asset; tests directly). */
export function setEndpointBases(value: EndpointBases): void {
  bases = parseEndpointBases(value);
}

/** Reads the endpoints asset once; later calls keep the bases already read. */
export async function loadEndpoints(
  readAsset: (path: string) => Promise<string> = async (path) => {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`endpoints asset: HTTP ${response.status}`);
    return response.text();
  },
): Promise<EndpointBases> {
  if (bases) return bases;
  bases = parseEndpointBases(JSON.parse(await readAsset(ENDPOINTS_ASSET)) as unknown);
  return bases;
}

/** The bases read at start-up; throws when start-up has not read them. */
export function endpointBases(): EndpointBases {
  if (!bases) throw new Error('endpoints have not been loaded');
  return bases;
}

/** Forgets the bases, so that tests can start over. */
export function resetEndpointsForTests(): void {
  bases = null;
}

const isStaging = (): boolean => FlavorConfig.exists && FlavorConfig.instance.flavor === Flavor.STAGING;
const pick = (base: FlavoredBase): string => (isStaging() ? base.staging : base.production);

/** Every inserted value is URI-component encoded, so no value can change the path or add a query member. */
const e = (value: string | number): string => encodeURIComponent(String(value));

function underBase(url: URL, base: string): boolean {
  let b: URL;
  try {
    b = new URL(base);
  } catch {
    return false;
  }
  if (url.origin !== b.origin) return false;
  const path = b.pathname.replace(/\/+$/, '');
  return url.pathname === path || url.pathname.startsWith(`${path}/`) || path === '';
}

/** "es", "es-ES", "es_ES" and "pt", "pt-BR", "pt_BR" name their languages; anything else is English. */
function languageOf(code: string | null | undefined): 'pt' | 'es' | 'en' {
  if (code === 'es' || code === 'es-ES' || code === 'es_ES') return 'es';
  if (code === 'pt' || code === 'pt-BR' || code === 'pt_BR') return 'pt';
  return 'en';
}

export class Endpoints {
  private constructor() {}

  /**
   * True for a URL under one of the platform's own service bases, of either flavor: the only places the
   * session token is sent.
   */
  static isPlatformUrl(url: string): boolean {
    if (!bases) return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const b = bases;
    const flavoredBases = [b.workspace, b.content, b.learningApps, b.mission, b.consumptionGraphql];
    return [...flavoredBases.flatMap((f) => [f.production, f.staging]), b.messaging].some((base) => underBase(parsed, base));
  }

  // Workspace

  static get baseUrl(): string {
    return pick(endpointBases().workspace);
  }

  static logOut(): string {
    return `${Endpoints.baseUrl}/workspace/v1/logout`;
  }

  static refreshToken(): string {
    return `${Endpoints.baseUrl}/workspace/v1/refresh_token`;
  }

  static loginUrl(): string {
    return `${Endpoints.baseUrl}/workspace/v3/login`;
  }

  static loginLegacy(): string {
    return `${Endpoints.baseUrl}/workspace/v1/login_legacy`;
  }

  static currentUser(): string {
    return `${Endpoints.baseUrl}/workspace/v1/users/current`;
  }

  static getCompanySettings(companyId: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v1/companies/${e(companyId)}/settings`;
  }

  static companySettings(domain: string): string {
    return `${Endpoints.baseUrl}/workspace/v1/domains/mobile/settings?domain=${e(domain)}`;
  }

  static domainContent(): string {
    return `${Endpoints.baseUrl}/workspace/v1/domains?name=app`;
  }

  static contentProvision(id: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v3/contents/${e(id)}/provision`;
  }

  static postComments(id: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v1/contents/${e(id)}/comments`;
  }

  static getComments(id: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v1/contents/${e(id)}/comments?limit=30&sort_by=created_at:desc`;
  }

  static getCommentsWithContinuation(id: string | number, continuation: string): string {
    return `${Endpoints.getComments(id)}&continuation=${e(continuation)}`;
  }

  static likeContent(id: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v2/contents/${e(id)}/like`;
  }

  static updateBookmarked(id: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v1/contents/${e(id)}/bookmark`;
  }

  static listBookmark(continuation: string, userId: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v1/users/${e(userId)}/bookmarks?limit=12&continuation=${e(continuation)}`;
  }

  static feedContent(continuation: string): string {
    return `${Endpoints.baseUrl}/workspace/v1/content_feed?continuation=${e(continuation)}&limit=10`;
  }

  static searchUrl(text: string, { limit = 18 }: { limit?: number } = {}): string {
    return `${Endpoints.baseUrl}/workspace/v2/search?q=${e(text)}&limit=${e(Math.trunc(limit))}`;
  }

  static recoverPassword(): string {
    return `${Endpoints.baseUrl}/workspace/v2/users/recover_password`;
  }

  static inviteSignup(): string {
    return `${Endpoints.baseUrl}/workspace/v1/invites`;
  }

  static addDevice(userId: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v1/users/${e(userId)}/devices`;
  }

  static updateUser(id: string | number): string {
    return `${Endpoints.baseUrl}/workspace/v1/users/${e(id)}`;
  }

  static userPreferences(): string {
    return `${Endpoints.baseUrl}/workspace/v1/users/preferences`;
  }

  // Content

  static get contentBaseUrl(): string {
    return pick(endpointBases().content);
  }

  static newContentProvision(id: string | number): string {
    return `${Endpoints.contentBaseUrl}/contents/${e(id)}/provision`;
  }

  static get answerQuestionGraphQLURL(): string {
    return `${Endpoints.contentBaseUrl}/contents/graphql`;
  }

  static get spaceGraphqlUrl(): string {
    return `${Endpoints.contentBaseUrl}/spaces/graphql`;
  }

  static liveCourses(): string {
    return `${Endpoints.contentBaseUrl}/live-courses/graphql`;
  }

  // Learning apps

  static get learningAppsBaseUrl(): string {
    return pick(endpointBases().learningApps);
  }

  static pagesContent(name: string): string {
    return `${Endpoints.learningAppsBaseUrl}/pages/provision?name=${e(name)}`;
  }

  static pagesProvisionWithParams(block: string, page: string): string {
    return `${Endpoints.learningAppsBaseUrl}/pages/provision?name=${e(page)}&page_size=md&block_name=${e(block)}`;
  }

  static gamification(): string {
    return `${Endpoints.learningAppsBaseUrl}/gamifications/graphql`;
  }

  // Missions

  private static get missionBaseUrl(): string {
    return pick(endpointBases().mission);
  }

  static missionGraphqlUrl(): string {
    return `${Endpoints.missionBaseUrl}/graphql`;
  }

  static missionRequirements(missionId: string | number): string {
    return `${Endpoints.missionBaseUrl}/${e(missionId)}/requirements`;
  }

  static getInformationTemplateCertificateUrl(id: string | number): string {
    return `${Endpoints.missionBaseUrl}/certificate-templates/${e(id)}`;
  }

  /** A generated certificate's PDF; null where the asset names no address for it or the id is a dot segment. */
  static certificateDocumentUrl(certificateId: string): string | null {
    const address = endpointBases().certificateDocument;
    // An encoded "." or ".." still moves up the path, so neither names a certificate.
    if (!address || certificateId === '.' || certificateId === '..') return null;
    return pick(address).split('{certificateId}').join(e(certificateId));
  }

  // Other services

  /** The base of the certificates web application; null where the endpoints asset names none. */
  static get certificatesApp(): string | null {
    return endpointBases().certificatesApp ?? null;
  }

  static get vimeoApi(): string {
    return endpointBases().vimeoApi ?? 'https://api.vimeo.com';
  }

  /** Where the web view shows documents and videos; each host the asset leaves out is the public one. */
  static get webViewers(): WebViewerHosts {
    return { ...PUBLIC_WEB_VIEWERS, ...(bases?.webViewers ?? {}) };
  }

  static get youtubeIframeApi(): string {
    return endpointBases().youtubeIframeApi ?? 'https://www.youtube.com/iframe_api';
  }

  static get vimeoPlayer(): string {
    return endpointBases().vimeoPlayer ?? 'https://player.vimeo.com';
  }

  /** The company web app's base when the endpoints asset names one; the company's domain serves it otherwise. */
  static get companyWebApp(): string | null {
    return endpointBases().companyWebApp ?? null;
  }

  static get contentsGraphqlUrl(): string {
    return pick(endpointBases().consumptionGraphql);
  }

  static recoverNotifications(unreadSince?: string | null): string {
    const base = endpointBases().messaging;
    if (unreadSince === undefined || unreadSince === null) return `${base}/notifications?limit=1000`;
    return `${base}/notifications?limit=10000&unread_since=${e(unreadSince)}`;
  }

  static updateNotifications(id: string | number): string {
    return `${endpointBases().messaging}/status/${e(id)}`;
  }

  static getSmoochConversation(appId: string, userId: string): string {
    return `${endpointBases().chat}/v1.1/apps/${e(appId)}/appusers/${e(userId)}/messages`;
  }

  static get unleashDalvo(): string {
    return `${endpointBases().flagProxy}${isStaging() ? '/staging/proxy' : '/production/proxy'}`;
  }

  static privacyPolicy(language: string | null | undefined): string {
    return endpointBases().privacyPolicy[languageOf(language)];
  }
}
