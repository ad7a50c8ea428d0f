import { NgModule } from '@angular/core';
import { TranslationModule } from '../i18n/translation.module';
import { ChatNotifierModule } from './chat-notifier.module';
import { HeaderComponent } from './header.component';

/** What every page showing `kvl-header` imports: the header, the help button and translations. */
@NgModule({
  imports: [HeaderComponent, ChatNotifierModule, TranslationModule],
  exports: [HeaderComponent, ChatNotifierModule, TranslationModule],
})
export class HeaderModule {}
