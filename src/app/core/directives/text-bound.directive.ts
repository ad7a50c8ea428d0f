import { formatNumber } from '@angular/common';
import { Directive, DoCheck, ElementRef, HostListener, OnDestroy, OnInit, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../i18n/language.service';
import { translationKey } from '../i18n/translation-key';

/** Share of the bound from which the counter shows: earlier it would only be noise. */
const COUNTER_FROM_SHARE = 0.9;
const COUNTER_SPOKEN = translationKey('{count} of {max} characters');
const VISUALLY_HIDDEN = 'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

type TextField = HTMLElement & { value?: unknown };

/**
 * Holds a free text to what the server stores: `maxlength` on the field (the browser cuts a paste there; the UI
 * kit's fields hand it to their native one), and a counter under it from 90 % of the bound, written in the
 * user's language and read out to screen readers as it changes.
 */
@Directive({ selector: '[kvlTextBound]' })
export class TextBoundDirective implements OnInit, DoCheck, OnDestroy {
  /** The most characters the server takes. */
  readonly kvlTextBound = input.required<number>();

  private readonly host: TextField = inject(ElementRef).nativeElement;
  private readonly languages = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly counter = document.createElement('div');
  private readonly shown = document.createElement('span');
  private readonly spoken = document.createElement('span');
  private drawn = '';

  ngOnInit(): void {
    this.host.setAttribute('maxlength', String(this.kvlTextBound()));
    this.counter.className = 'kvl-text-counter';
    this.counter.setAttribute('data-text-counter', '');
    this.counter.setAttribute('aria-live', 'polite');
    // Empty below the threshold rather than hidden: a live region that appears with its text is not read out.
    this.counter.style.cssText = 'font-size:12px;line-height:18px;text-align:end;color:var(--ion-color-medium,#666);';
    this.shown.setAttribute('aria-hidden', 'true');
    this.spoken.style.cssText = VISUALLY_HIDDEN;
    this.counter.append(this.shown, this.spoken);
    this.refresh();
  }

  ngDoCheck(): void {
    this.refresh();
  }

  ngOnDestroy(): void {
    this.counter.remove();
  }

  @HostListener('input')
  @HostListener('ionInput')
  protected refresh(): void {
    this.placeCounter();
    const max = this.kvlTextBound();
    const value = this.host.value;
    const length = typeof value === 'string' ? value.length : 0;
    const language = this.languages.formatLanguage();
    const key = length >= max * COUNTER_FROM_SHARE ? `${language} ${length}` : '';
    if (key === this.drawn) return;
    this.drawn = key;
    if (!key) {
      this.shown.textContent = this.spoken.textContent = '';
      this.counter.style.padding = '0';
      return;
    }
    const count = formatNumber(length, language, '1.0-0');
    const bound = formatNumber(max, language, '1.0-0');
    this.counter.style.padding = '0 8px';
    this.shown.textContent = `${count} / ${bound}`;
    this.spoken.textContent = this.translate.instant(COUNTER_SPOKEN, { count, max: bound });
  }

  /** Under the field, or inside a list item under the item; once the field stands in the page. */
  private placeCounter(): void {
    if (this.counter.isConnected || !this.host.parentNode) return;
    (this.host.closest('ion-item') ?? this.host).after(this.counter);
  }
}
