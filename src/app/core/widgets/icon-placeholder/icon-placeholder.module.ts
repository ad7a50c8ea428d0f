/*
 * Offers the standalone placeholder to code that imports NgModules.
 */
import { NgModule } from '@angular/core';
import { IconPlaceholderComponent } from './icon-placeholder.component';

@NgModule({ imports: [IconPlaceholderComponent], exports: [IconPlaceholderComponent] })
export class IconPlaceholderModule {}
