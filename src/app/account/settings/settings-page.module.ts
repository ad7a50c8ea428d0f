import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HeaderModule } from '../../core/header/header.module';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AccountInfoComponent } from './account-info.component';
import { PhotoSelectorDirective } from './photo-selector.directive';
import { SettingsPage } from './settings.page';

/** The settings tab with its language and terms pages. */
@NgModule({
  imports: [
    HeaderModule,
    PipesModule,
    SettingsPage,
    AccountInfoComponent,
    PhotoSelectorDirective,
    RouterModule.forChild([
      { path: '', component: SettingsPage, pathMatch: 'full' },
      { path: 'language', loadChildren: () => import('./language/settings-language-page.module').then((m) => m.SettingsLanguagePageModule) },
      { path: 'terms', loadChildren: () => import('../terms/terms.module').then((m) => m.TermsModule) },
    ]),
  ],
  exports: [AccountInfoComponent, PhotoSelectorDirective],
})
export class SettingsPageModule {}
