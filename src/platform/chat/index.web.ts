import type { ChatService } from './types';
import { links } from '../links';

// The browser has no chat module: the help desk's request page opens in a new tab.
export const chat: ChatService = {
  startChat(_request, helpDeskPage) {
    links.openURL(helpDeskPage).catch(() => undefined);
  },
};
