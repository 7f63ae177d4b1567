/*
 * Starts the help-desk chat through a linked native module, or opens the help desk's page when
 * there is none.
 */
import { NativeModules, Platform } from 'react-native';

import type { ChatService } from './types';
import { links } from '../links';

interface ChatModule {
  startChat(name: string, mail: string, color?: string): void;
}

function linkedChatModule(): ChatModule | undefined {
  // Partial, because a module registered without a startChat function counts as not linked.
  const candidate = (NativeModules as { ChatModule?: Partial<ChatModule> }).ChatModule;
  return typeof candidate?.startChat === 'function' ? (candidate as ChatModule) : undefined;
}

// Builds without the vendor's chat module send the worker to the help desk's
// request page instead.
export const chat: ChatService = {
  startChat({ name, mail, color }, helpDeskPage) {
    const module = linkedChatModule();
    if (!module) {
      // startChat returns nothing to wait on, so a failed opening is swallowed here instead of
      // becoming an unhandled rejection.
      links.openURL(helpDeskPage).catch(() => undefined);
    } else if (Platform.OS === 'android') {
      module.startChat(name, mail);
    } else {
      module.startChat(name, mail, color);
    }
  },
};
