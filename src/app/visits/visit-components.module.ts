import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../core/pipes/pipes.module';

/** The visit engine's modals and cards, for the root module. */
@NgModule({
  imports: [CommonModule, TranslatePipe, PipesModule],
})
export class VisitComponentsModule {}
