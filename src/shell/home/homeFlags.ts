// Process-wide marks that the home page writes and others read.

let chatbotHome = false;

/** True when the company's first feature is the chatbot, so leaving a detail page may reopen the chat. */
export function chatbotIsHomeTab(): boolean {
  return chatbotHome;
}

export function setChatbotIsHomeTab(value: boolean): void {
  chatbotHome = value;
}
