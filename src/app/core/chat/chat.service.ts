/** The help or support chat as pages see it. */
export abstract class ChatService {
  abstract chatOpen: boolean;
  abstract showChat(pageName?: string): void;
  abstract isChatAvailable(): Promise<boolean>;
}
