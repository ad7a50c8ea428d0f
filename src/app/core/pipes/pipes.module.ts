/*
 * Makes eight standalone pipes available to templates through one import, and offers `forRoot` to
 * add the two framework formatters as injectable services.
 */
import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import { AddClassesPipe } from './add-classes.pipe';
import { ConvertFileSrcPipe } from './convert-file-src.pipe';
import { CurrencyRangePipe } from './currency-range.pipe';
import { CurrencySymbolPipe } from './currency-symbol.pipe';
import { DisplayDistancePipe } from './display-distance.pipe';
import { DisplayHoursPipe } from './display-hours.pipe';
import { NumberToArrayPipe } from './number-to-array.pipe';
import { UrlToPathPipe } from './url-to-path.pipe';

/**
 * One list feeds both `imports` and `exports`, so a pipe added here reaches the importing modules'
 * templates without a second edit.
 */
const DISPLAY_PIPES = [
  AddClassesPipe,
  ConvertFileSrcPipe,
  CurrencyRangePipe,
  CurrencySymbolPipe,
  DisplayDistancePipe,
  DisplayHoursPipe,
  NumberToArrayPipe,
  UrlToPathPipe,
];

/** The display pipes; the root module calls `forRoot` once for the currency and number formatters they share. */
@NgModule({ imports: DISPLAY_PIPES, exports: DISPLAY_PIPES })
export class PipesModule {
  static forRoot(): ModuleWithProviders<PipesModule> {
    // A pipe class can be injected only where it is provided; importing the plain module brings
    // the template pipes without these two.
    return { ngModule: PipesModule, providers: [CurrencyPipe, DecimalPipe] };
  }
}
