// Test aids of the chat and push code: service bases on a test origin. Not imported by the app.
import type { EndpointBases } from '@data/http/Endpoints';

export const TEST_ORIGIN = 'https://platform.test';

const both = (path: string) => ({ production: `${TEST_ORIGIN}${path}`, staging: `${TEST_ORIGIN}/staging${path}` });

export const TEST_BASES: EndpointBases = {
  workspace: both('/workspace-api'),
  content: both('/content-api'),
  learningApps: both('/learning-apps-api'),
  mission: both('/mission-api'),
  consumptionGraphql: both('/consumption-api/graphql'),
  messaging: `${TEST_ORIGIN}/messaging-api/notifications/mobile`,
  chat: `${TEST_ORIGIN}/chat-api`,
  flagProxy: `${TEST_ORIGIN}/flags`,
  segment: `${TEST_ORIGIN}/segment`,
  privacyPolicy: { pt: `${TEST_ORIGIN}/pt`, es: `${TEST_ORIGIN}/es`, en: `${TEST_ORIGIN}/en` },
  localServices: `${TEST_ORIGIN}/local`,
};
