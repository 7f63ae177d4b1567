export interface ChatRequest {
  /** First name, a space and last name of the connected user. */
  name: string;
  mail: string;
  /** The application colour, for the chat windows of platforms other than Android. */
  color: string;
}

export interface ChatService {
  /**
   * Starts the help-desk chat; where there is no chat (a build without the vendor's module,
   * the browser) the help desk's request page opens instead. Nothing is returned or awaited.
   */
  startChat(request: ChatRequest, helpDeskPage: string): void;
}
