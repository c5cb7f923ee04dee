// Service bases for tests that read the endpoints without a server behind them. Not imported by the app.
import type { EndpointBases } from '@data/http/Endpoints';

const two = (name: string) => ({ production: `https://${name}.prod.test`, staging: `https://${name}.stg.test` });

/** Every service on its own host, production and staging apart. */
export const TEST_BASES: EndpointBases = {
  workspace: two('ws'),
  content: two('content'),
  learningApps: two('apps'),
  mission: two('mission'),
  consumptionGraphql: { production: 'https://consume.prod.test/graphql', staging: 'https://consume.stg.test/graphql' },
  messaging: 'https://msg.test/notifications/mobile',
  chat: 'https://chat.test',
  flagProxy: 'https://flags.test',
  segment: 'https://segment.test',
  privacyPolicy: { pt: 'https://privacy.test/pt', es: 'https://privacy.test/es', en: 'https://privacy.test/en' },
  localServices: 'https://local.test',
};

const onWorkspaceHost = (p: string) => ({ production: `http://w.test/${p}`, staging: `http://w.test/${p}/staging` });

/** Every service on one plain-HTTP host, as the sign-in screens' tests answer it. */
export const ONE_HOST_BASES: EndpointBases = {
  workspace: onWorkspaceHost('workspace-api'),
  content: onWorkspaceHost('content'),
  learningApps: onWorkspaceHost('apps'),
  mission: onWorkspaceHost('mission'),
  consumptionGraphql: onWorkspaceHost('graphql'),
  messaging: 'http://w.test/m',
  chat: 'http://w.test/c',
  flagProxy: 'http://w.test/f',
  segment: 'http://w.test/s',
  privacyPolicy: TEST_BASES.privacyPolicy,
  localServices: 'http://w.test/local',
};
