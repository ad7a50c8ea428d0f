/*
 * Turns a minimum, a maximum and an optional bonus into the text of one price box. The inputs feed
 * computed signals, and the template reads those to choose between a formatted range, a gift icon,
 * an asterisk and a dash. A positive bonus raises both ends of the main range and brings up the
 * unraised range above it. An undefined maximum differs from 0: it leaves the box empty, with
 * neither range, icon nor dash.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { LanguageService } from '../../i18n/language.service';
import { CurrencyRangePipe } from '../../pipes/currency-range.pipe';

/** The remuneration range of a mission, with the base range struck out when a bonus is added. */
@Component({
  selector: 'kvl-price-box',
  imports: [CurrencyRangePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (hasBonus()) {
      <div class="base-range">{{ baseRange() | currencyRange: currency() : languages.formatLanguage() }}</div>
    }
    <div class="price" [style.background]="background()">
      @if (fixedRemuneration()) {
        {{ range() | currencyRange: currency() : languages.formatLanguage() }}
      }
      @if (hasPromisedBonus()) {
        @if (noFixedRemuneration()) {
          <i class="mdi mdi-gift" aria-hidden="true"></i>
        } @else if (fixedRemuneration()) {
          *
        }
      } @else if (noFixedRemuneration()) {
        -
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .base-range {
      font-size: 12px;
      color: var(--ion-color-medium, #636469);
      text-decoration: line-through;
    }
    .price {
      padding: 4px 8px;
      border-radius: 4px;
      color: #fff;
      font-weight: bold;
      text-align: center;
      white-space: nowrap;
    }
  `,
})
export class PriceBoxComponent {
  protected readonly languages = inject(LanguageService);

  readonly min = input<number>(0);
  /** 0 means no fixed remuneration. */
  readonly max = input<number>();
  readonly currency = input<string>('');
  readonly color = input<string>();
  /**
   * Null, undefined and 0 all leave the range as it is and keep the struck-out line away.
   */
  readonly bonus = input<number | null>();
  readonly hasPromisedBonus = input(false);

  protected readonly fixedRemuneration = computed(() => (this.max() ?? 0) > 0);
  /**
   * Strict comparison on purpose: an undefined maximum is not 0, so it brings up neither the dash
   * nor the gift.
   */
  protected readonly noFixedRemuneration = computed(() => this.max() === 0);
  protected readonly hasBonus = computed(() => (this.bonus() ?? 0) > 0);
  protected readonly baseRange = computed(() => [this.min(), this.max() ?? 0]);
  /**
   * With min 10, max 20 and bonus 5 this gives [15, 25], while baseRange stays [10, 20].
   */
  protected readonly range = computed(() => {
    const bonus = this.bonus() || 0;
    return [this.min() + bonus, (this.max() ?? 0) + bonus];
  });
  /**
   * Null drops the inline background; "primary" gives var(--ion-color-primary).
   */
  protected readonly background = computed(() => (this.color() ? `var(--ion-color-${this.color()})` : null));
}
