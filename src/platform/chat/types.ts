export interface ChatRequest {
  /** First name, a space and last name of the connected user. */
  name: string;
  mail: string;
  /** The application colour, for the chat windows of platforms other than Android. */
  color: string;
}

export interface ChatService {
  /** Starts the help-desk chat; nothing is returned or awaited. */
  startChat(request: ChatRequest): void;
}
