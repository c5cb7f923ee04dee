// Where each platform service lives on the stand-in. Staging bases differ so tests can tell the flavors apart.
export const SERVICE_PREFIX = {
  workspace: '/workspace-api',
  content: '/content-api',
  learningApps: '/learning-apps-api',
  mission: '/mission-api',
  consumption: '/consumption-api',
  messaging: '/messaging-api',
  chat: '/chat-api',
  flagProxy: '/flags',
  segment: '/segment',
  privacy: '/privacy',
  localServices: '/local',
  certificatesApp: '/certificates-app',
  youtube: '/youtube',
  vimeoPlayer: '/vimeo-player',
  vimeoApi: '/vimeo-api',
};

/** A service's production base and its staging base; routes answer on both. */
export const bothBases = (prefix) => [prefix, `${prefix}/staging`];

/** The endpoints asset the app reads at start-up, pointing every base at this server. */
export function endpointsAsset(origin) {
  const two = (prefix, suffix = '') => ({
    production: `${origin}${prefix}${suffix}`,
    staging: `${origin}${prefix}/staging${suffix}`,
  });
  const p = SERVICE_PREFIX;
  return {
    workspace: two(p.workspace),
    content: two(p.content),
    learningApps: two(p.learningApps),
    mission: two(p.mission),
    certificateDocument: two(p.mission, '/certificates/{certificateId}/document'),
    consumptionGraphql: two(p.consumption, '/graphql'),
    messaging: `${origin}${p.messaging}/notifications/mobile`,
    chat: `${origin}${p.chat}`,
    flagProxy: `${origin}${p.flagProxy}`,
    segment: `${origin}${p.segment}`,
    privacyPolicy: {
      pt: `${origin}${p.privacy}/pt`,
      es: `${origin}${p.privacy}/es`,
      en: `${origin}${p.privacy}/en`,
    },
    localServices: `${origin}${p.localServices}`,
    certificatesApp: `${origin}${p.certificatesApp}`,
    youtubeIframeApi: `${origin}${p.youtube}/iframe_api`,
    vimeoPlayer: `${origin}${p.vimeoPlayer}`,
    // The company web app's pages are served on the app's own origin, so the frame's cookies are first-party.
    companyWebApp: origin,
    // Trivial viewer pages of dev-platform/routes/web-viewers.mjs; TED keeps its public hosts.
    webViewers: {
      googleDocs: `${origin}/viewers/docs`,
      googleDrive: `${origin}/viewers/drive`,
      officeOnline: `${origin}/viewers/office`,
      youtube: `${origin}/viewers/youtube`,
    },
    vimeoApi: `${origin}${p.vimeoApi}`,
  };
}
