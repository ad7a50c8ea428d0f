import { NgModule } from '@angular/core';
import { AuthComponentsModule } from './auth-components.module';
import { AuthModal } from './auth.modal';

export { AuthModalOpenerService } from './auth-modal-opener.service';

/** The auth modal with its components; the opener service comes with it for the mission pages. */
@NgModule({ imports: [AuthComponentsModule, AuthModal], exports: [AuthComponentsModule, AuthModal] })
export class AuthModule {}
