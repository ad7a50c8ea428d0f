import { Pipe, PipeTransform } from '@angular/core';
import { escapeHtml } from './escape-html';

/**
 * Wraps a formatted value in a span with classes, for a sentence bound as HTML. Both parts are
 * escaped: the value may come from the server, and the HTML sanitizer would let markup in it through.
 */
@Pipe({ name: 'addClasses' })
export class AddClassesPipe implements PipeTransform {
  transform(text: string | number | null | undefined, classes: string): string {
    return `<span class="${escapeHtml(classes ?? '')}">${escapeHtml(String(text ?? ''))}</span>`;
  }
}
