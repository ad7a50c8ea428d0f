/*
 * Child route that shows the skill intro page on its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SkillIntroPage } from './skill-intro.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SkillIntroPage }])] })
export class SkillIntroPageModule {}
