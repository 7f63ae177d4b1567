/*
 * Records each chat request as a copy, so later changes to the caller's object do not show.
 */
import type { ChatRequest, ChatService } from './types';

const state = { started: [] as ChatRequest[] };

export const fakeChat = {
  state,
  reset() {
    state.started = [];
  },
};

export const chat: ChatService = {
  startChat(request) {
    state.started.push({ ...request });
  },
};
