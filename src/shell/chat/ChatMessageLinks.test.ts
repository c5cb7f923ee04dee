import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@platform/navigation';
import { PlayerRoute } from '@core/routes/arguments';
import { CHAT_LINK_FAILED_REASON, ChatMessageLinks, chatLinkTarget } from './ChatMessageLinks';

describe('what a chat link names', () => {
  it.each([
    ['https://lumoria.test/view?content_id=42', { kind: 'content', marker: 'content_id=', id: '42' }],
    ['https://lumoria.test/spaces/7/contents/9', { kind: 'content', marker: '/contents/', id: '9' }],
    ['https://lumoria.test/contents/9?ref=x', { kind: 'content', marker: '/contents/', id: '9?ref=x' }],
    ['https://lumoria.test/contents/9/contents/3', { kind: 'content', marker: '/contents/', id: '9' }],
    ['https://lumoria.test/lessons/31', { kind: 'content', marker: '/lessons/', id: '31' }],
    ['https://lumoria.test/spaces/7', { kind: 'space', marker: '/spaces/', id: '7' }],
    ['https://lumoria.test/missions/55', { kind: 'mission', marker: '/missions/', id: '55' }],
    ['https://lumoria.test/missions/', { kind: 'mission', marker: '/missions/', id: '' }],
    ['https://help.example/faq', { kind: 'external', url: 'https://help.example/faq' }],
    ['http://help.example/faq', { kind: 'none' }],
    ['mailto:help@lumoria.test', { kind: 'none' }],
  ])('%s', (link, target) => {
    expect(chatLinkTarget(link)).toEqual(target);
  });
});

describe('opening a chat link', () => {
  let navigator: Navigator;
  let minimized: number;
  let launched: string[];
  let debug: string[];
  let recorded: string[];
  let launchFails: boolean;

  const links = (nav: Navigator | null = navigator) =>
    new ChatMessageLinks({
      navigator: () => nav,
      minimizeChat: () => {
        minimized += 1;
        return Promise.resolve(true);
      },
      languageCode: () => null,
      launchUrl: (url) => {
        launched.push(url);
        return launchFails ? Promise.reject(new Error('no browser')) : Promise.resolve();
      },
      debug: (line) => debug.push(line),
      recordError: (_error, reason) => {
        recorded.push(reason);
        return Promise.resolve();
      },
    });

  const opened = () =>
    navigator.routes.slice(1).map((route) => {
      const page = route.routeDef.build() as ReactElement<Record<string, unknown>>;
      return { name: route.name, props: isValidElement(page) ? page.props : null };
    });

  beforeEach(() => {
    navigator = new Navigator({ initialRoutes: [{ name: '/', build: () => null }] });
    minimized = 0;
    launched = [];
    debug = [];
    recorded = [];
    launchFails = false;
  });

  it('opens the player for a content over the app after minimising the chat', async () => {
    await links().onHandleMessageAction('https://lumoria.test/spaces/7/contents/9');
    expect(opened()).toEqual([{ name: 'FromChatBotLinkPage - 9', props: { playerRoute: new PlayerRoute({ contentId: '9', ref: 'chatbot' }) } }]);
    expect(minimized).toBe(1);
  });

  it('opens a space or a mission in English when no language is known, to reopen the chat on leaving', async () => {
    await links().onHandleMessageAction('https://lumoria.test/spaces/7');
    await links().onHandleMessageAction('https://lumoria.test/missions/55');
    const [space, mission] = opened();
    expect(space).toEqual({ name: 'FromChatBotLinkPage - 7', props: { spaceId: '7', languageCode: 'en', reopenChatOnLeaving: true } });
    expect(mission?.name).toBe('FromChatBotLinkPage - 55');
    expect(mission?.props).toMatchObject({ languageCode: 'en', reopenChatOnLeaving: true, mission: { id: '55', name: '' } });
  });

  it.each(['https://lumoria.test/contents/9?ref=x', 'https://lumoria.test/missions/', 'https://lumoria.test/contents/..%2Fadmin'])(
    'opens nothing for an id that is not a plain identifier: %s',
    async (link) => {
      await links().onHandleMessageAction(link);
      expect(opened()).toEqual([]);
      expect(minimized).toBe(0);
      expect(launched).toEqual([]);
    },
  );

  it('opens a secure web link outside the app, and notes one that cannot be opened', async () => {
    await links().onHandleMessageAction('https://help.example/faq');
    launchFails = true;
    await links().onHandleMessageAction('https://help.example/down');
    expect(launched).toEqual(['https://help.example/faq', 'https://help.example/down']);
    expect(debug).toEqual(['Cannot open link from Chatbot: https://help.example/down']);
    expect(opened()).toEqual([]);
  });

  it('records a link it could not open a page for, and stays where it was', async () => {
    await links(null).onHandleMessageAction('https://lumoria.test/contents/9');
    expect(recorded).toEqual([`${CHAT_LINK_FAILED_REASON}null`]);
  });
});
