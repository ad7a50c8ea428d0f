/*
 * Shows the language page at the module's own empty path, so a parent route that loads it lazily
 * decides the full address, and passes the language service on to importers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChatNotifierModule } from '../../../core/header/chat-notifier.module';
import { TranslationModule } from '../../../core/i18n/translation.module';
import { SettingsLanguagePage } from './settings-language.page';

// Other modules may take the service from here.
export { LanguageService } from '../../../core/i18n/language.service';

@NgModule({
  imports: [TranslationModule, ChatNotifierModule, SettingsLanguagePage, RouterModule.forChild([{ path: '', component: SettingsLanguagePage }])],
})
export class SettingsLanguagePageModule {}
