import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthenticationPage } from './authentication.page';
import { ProfileFormComponent } from './profile-form.component';

const routes: Routes = [
  { path: 'profile', component: ProfileFormComponent },
  // The state segment is not read: any one segment shows the sign-in screen.
  { path: ':state', component: AuthenticationPage, pathMatch: 'full' },
  { path: '**', redirectTo: 'REQUEST_EMAIL' },
];

/** The sign-in screen and the profile form under `authentication`. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class AuthenticationPageModule {}
