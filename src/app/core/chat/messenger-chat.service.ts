/*
 * Answers the chat contract through the support-chat port: showing the chat opens the messenger
 * whatever page name is given, `chatOpen` stays as pages set it, and availability is a constant
 * yes.
 */
import { Injectable, inject } from '@angular/core';
import { SupportChat } from '../platform/ports/support-chat.port';
import { ChatService } from './chat.service';

/** This app's chat: the support-chat plug-in's messenger, always available. */
@Injectable()
export class MessengerChatService extends ChatService {
  private readonly supportChat = inject(SupportChat);
  chatOpen = false;

  showChat(_pageName?: string): void {
    void this.supportChat.displayMessenger();
  }

  isChatAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
