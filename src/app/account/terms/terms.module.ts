import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TermsPage } from './terms.page';

/** The terms page, loaded by the settings for its child route `terms`. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TermsPage }])] })
export class TermsModule {}
