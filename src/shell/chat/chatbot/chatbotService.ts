// One chat service for every chat page of the process: an initialisation started by one is seen by all.
import { SmoochService } from '../SmoochService';

let smoochService: SmoochService | null = null;

export function sharedChatbotService(): SmoochService {
  smoochService ??= new SmoochService();
  return smoochService;
}

/** The composition root hands the pages a service whose chat opens the links of its messages. */
export function provideChatbotWidgetService(service: SmoochService | null): void {
  smoochService = service;
}
