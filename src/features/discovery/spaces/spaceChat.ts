// What the space screen needs of the support chat, which the shell owns; installed by the composition root.

export interface SpaceChat {
  /** The process-wide mark that the chat may be shown. */
  setChatAllowed(allowed: boolean): void;
  /** The home page found that the company's first tab is the chat. */
  chatbotIsHomeTab(): boolean;
  showChat(languageCode: string): void;
}

const none: SpaceChat = { setChatAllowed: () => undefined, chatbotIsHomeTab: () => false, showChat: () => undefined };
let chat: SpaceChat = none;

export function installSpaceChat(next: SpaceChat | null): void {
  chat = next ?? none;
}

export function spaceChat(): SpaceChat {
  return chat;
}
