import { NgModule } from '@angular/core';
import { AppConfigModule } from '../config/app-config';
import { UserDataBuilder } from './user-data-builder.service';

/** Makes the device record available; the app configuration comes from the root module. */
@NgModule({ imports: [AppConfigModule], providers: [UserDataBuilder] })
export class UserDataModule {}
