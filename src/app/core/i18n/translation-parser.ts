import { Injectable } from '@angular/core';
import { InterpolateFunction, InterpolationParameters, TranslateParser } from '@ngx-translate/core';

// A name between single braces, with at most one blank inside each brace; no braces or blanks in it.
const PLACEHOLDER = /\{ ?([^{}\s]+) ?\}/g;

/** Fills `{name}` placeholders; a placeholder without a parameter stays as written. */
@Injectable()
export class KvlTranslateParser extends TranslateParser {
  interpolate(expr: InterpolateFunction | string, params?: InterpolationParameters): string | undefined {
    if (typeof expr === 'function') return expr(params);
    if (typeof expr !== 'string') return expr;
    return fillPlaceholders(expr, params);
  }
}

export function fillPlaceholders(text: string, params?: InterpolationParameters): string {
  if (!params) return text;
  const values = params as Record<string, unknown>;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) && values[name] !== undefined ? String(values[name]) : whole,
  );
}
