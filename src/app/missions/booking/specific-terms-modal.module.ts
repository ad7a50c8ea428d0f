import { NgModule } from '@angular/core';
import { SpecificTermsModal } from './specific-terms.modal';

/** The specific-terms modal, for the details pages that book missions. */
@NgModule({ imports: [SpecificTermsModal], exports: [SpecificTermsModal] })
export class SpecificTermsModalModule {}
