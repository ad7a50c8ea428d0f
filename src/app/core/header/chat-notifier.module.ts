import { NgModule } from '@angular/core';
import { ChatNotifierIconComponent } from './chat-notifier-icon.component';

/** What a page imports to place the help button in a toolbar of its own. */
@NgModule({ imports: [ChatNotifierIconComponent], exports: [ChatNotifierIconComponent] })
export class ChatNotifierModule {}
