import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@data/http/ApiResponse';
import { setEndpointBases } from '@data/http/Endpoints';
import { LoginResponse } from '@data/session/LoginResponse';
import { ChatbotPresenter } from './chatbot/ChatbotPresenter';
import { SmoochPlugin } from './chatbot/SmoochPlugin';
import { Domain } from '@features/sign-in/domain/Domain';
import { Feature } from '@features/sign-in/domain/Feature';
import { WebChatPanel } from '@platform/chat';
import { installPlatform } from '@platform/ports';
import { createTestPlatform } from '@platform/testing';
import { setChatAllowed } from './chatAllowed';
import { TEST_BASES } from './chatTestSupport';
import { SHOW_EXCEPTION_REASON, SmoochService, UPLOAD_MENU_ITEMS, type SmoochServiceDeps } from './SmoochService';

const CHAT_TOKEN = 'vendor-secret-42';

const chatbot = (overrides: Record<string, unknown> = {}) =>
  Feature.fromJson({
    type: 'chatbot',
    name: 'support',
    accessory: { flow_name: 'welcome', icon: 'f059', title: 'How can we help?' },
    configurations: [{ type: 'file_upload' }],
    credentials: { app_id: 'chat-app', smooch_token: CHAT_TOKEN, integration_ids: { android: 'android-1' } },
    ...overrides,
  });

const session = new LoginResponse({
  id: 7,
  companyId: 42,
  name: 'Ana',
  email: 'ana@lumoria.test',
  token: 'access-1',
  tokenRefresh: 'refresh-1',
  tokenExpirationDate: 1_900_000_000_000,
});

let panel: WebChatPanel;
let domain: Domain | null;
let debug: string[];
let published: (number | null)[];
let recorded: string[];
let asked: string[];

function service(overrides: Partial<SmoochServiceDeps> = {}) {
  return new SmoochService({
    lastDomain: () => domain,
    publishUnreadCount: (count) => published.push(count),
    session: () => session,
    primaryColor: () => 0xff647a98,
    getSmoochApi: (url) => {
      asked.push(url);
      return Promise.resolve(new ApiResponse({ conversation: { unreadCount: 2 } }, 200, null));
    },
    debug: (line) => debug.push(line),
    recordError: (_error, reason) => {
      recorded.push(reason);
      return Promise.resolve();
    },
    ...overrides,
  });
}

const callsOf = (method: string) => panel.calls.filter((c) => c.method === method);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  installPlatform(createTestPlatform());
  setEndpointBases(TEST_BASES);
  panel = new WebChatPanel();
  SmoochPlugin.setChannel(panel);
  domain = new Domain([Feature.fromJson({ type: 'page', name: 'home' }), chatbot()]);
  debug = [];
  published = [];
  recorded = [];
  asked = [];
});

afterEach(() => {
  SmoochPlugin.setChannel(null);
  setChatAllowed(false);
});

describe('initialising the chat', () => {
  it('hands the chat the feature, the colour and what the bot reads of the session, but never the refresh token', async () => {
    expect(await service().initialize()).toBe(true);
    expect(callsOf('init')).toEqual([
      {
        method: 'init',
        args: {
          appId: 'chat-app',
          integrationId: 'android-1',
          userId: '7',
          smoochToken: CHAT_TOKEN,
          menuItemsAllowed: UPLOAD_MENU_ITEMS,
          chatColor: '#647A98',
          properties: {
            dalvoToken: 'access-1',
            dlvTk: 'access-1',
            userEmail: 'ana@lumoria.test',
            userName: 'Ana',
            companyId: 42,
            tokenExpirationDate: 1_900_000_000_000,
          },
        },
      },
    ]);
    expect(JSON.stringify(panel.calls)).not.toContain('refresh-1');
    expect(debug).toEqual(['SmoochPlugin init status: success']);
    await settle();
    expect(asked).toEqual(['https://platform.test/chat-api/v1.1/apps/chat-app/appusers/7/messages']);
    expect(published).toEqual([2]);
  });

  it.each([
    ['no file-upload configuration', [{ type: 'other' }]],
    ['no configurations at all', null],
  ])('sends no attachment menu with %s', async (_case, configurations) => {
    domain = new Domain([chatbot({ configurations })]);
    await service().initialize();
    expect(callsOf('init')[0]?.args?.menuItemsAllowed).toBeNull();
  });

  it('runs once after a success, again after a failure, and always when forced', async () => {
    const chat = service();
    panel.answerNext('init', 3);
    expect(await chat.initialize()).toBe(false);
    expect(await chat.initialize()).toBe(true);
    expect(await chat.initialize()).toBe(false);
    expect(await chat.initialize({ forceInit: true })).toBe(true);
    expect(callsOf('init')).toHaveLength(3);
    expect(debug).toContain('Smooch already initialized.');
  });

  it('without a chatbot feature reaches neither the chat nor its window', async () => {
    domain = new Domain([Feature.fromJson({ type: 'page', name: 'home' })]);
    setChatAllowed(true);
    expect(await service().initialize()).toBe(false);
    expect(await service().showChat('en')).toBe(false);
    expect(panel.calls).toEqual([]);
    expect(debug).toEqual(['Failed to retrieve chatbot feature.', 'Failed to retrieve chatbot feature.']);
  });

  it('keeps the chat token out of the log when the SDK fails', async () => {
    panel.answerNext('init', { error: `bad token ${CHAT_TOKEN}` });
    const chat = service();
    expect(await chat.initialize()).toBe(false);
    expect(await chat.isInitiliazed).toBe(false);
    expect(debug.join('\n')).not.toContain(CHAT_TOKEN);
    expect(debug[0]).toMatch(/^SmoochPlugin init exception: /);
  });

  it('passes the native side its unread count and its message links', async () => {
    const chat = service();
    const links: string[] = [];
    chat.handleMessageAction = (link) => links.push(link);
    await chat.initialize();
    await panel.callApp('updateChatUnreadCount', 3);
    await panel.callApp('handleMessageAction', 'https://lumoria.test/contents/9');
    await panel.callApp('logoutComplete');
    expect(published).toContain(3);
    expect(links).toEqual(['https://lumoria.test/contents/9']);
  });
});

describe('showing the chat', () => {
  it('shows nothing while the chat is not allowed', async () => {
    expect(await service().showChat('en')).toBe(false);
    expect(panel.calls).toEqual([]);
  });

  it('sends the starting message until a show succeeds, and answers whether it showed', async () => {
    setChatAllowed(true);
    const chat = service({ messageStatus: new ChatbotPresenter() });
    panel.answerNext('show', 1);
    expect(await chat.showChat('es')).toBe(false);
    await settle();
    expect(await chat.showChat('es')).toBe(true);
    await settle();
    expect(await chat.showChat('es')).toBe(true);
    expect(callsOf('show').map((c) => c.args)).toEqual([
      { lang: 'es', sendStart: true, accessory: { flow_name: 'welcome', icon: 'f059', title: 'How can we help?' }, uploadAllowed: true },
      { lang: 'es', sendStart: true, accessory: { flow_name: 'welcome', icon: 'f059', title: 'How can we help?' }, uploadAllowed: true },
      { lang: 'es', sendStart: false, accessory: { flow_name: 'welcome', icon: 'f059', title: 'How can we help?' }, uploadAllowed: true },
    ]);
  });

  it('answers false and records a failure of the SDK', async () => {
    setChatAllowed(true);
    panel.answerNext('show', { error: 'no window' });
    expect(await service().showChat('en')).toBe(false);
    expect(recorded).toEqual([SHOW_EXCEPTION_REASON]);
  });

  it('sends no accessory for a feature without one, and refuses a half-filled one', async () => {
    setChatAllowed(true);
    domain = new Domain([chatbot({ accessory: null })]);
    await service().showChat('en');
    expect(callsOf('show')[0]?.args?.accessory).toBeNull();
    domain = new Domain([chatbot({ accessory: { title: 'Help' } })]);
    await expect(service().showChat('en')).rejects.toThrow(TypeError);
  });
});

describe('minimising and logging out', () => {
  it('minimises only an initialised chat', async () => {
    const chat = service();
    expect(await chat.minimize()).toBe(false);
    expect(debug).toEqual(['Smooch is not initialized.']);
    await chat.initialize();
    expect(await chat.minimize()).toBe(true);
  });

  it('logs out, forgets the initialisation and stops the chat from showing', async () => {
    setChatAllowed(true);
    const chat = service();
    await chat.initialize();
    expect(await chat.logout()).toBe(true);
    expect(await chat.isInitiliazed).toBe(false);
    expect(await chat.showChat('en')).toBe(false);
    expect(callsOf('show')).toEqual([]);
  });
});
