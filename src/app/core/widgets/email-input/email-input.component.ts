/*
 * Bridges Angular forms and an Ionic input. Values from the form enter through `writeValue` and go
 * to the element; typed text goes back through the callback the form registered, and leaving the
 * field reports it as touched. Both directions keep `value` up to date and turn null or undefined
 * into an empty string, so the form gets a string from typing.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, ViewChild, booleanAttribute, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../shared/icon-registry';
import { mailOutline } from 'ionicons/icons';

/** The e-mail field of the sign-in and sign-up forms, for `ngModel` or a form control. */
@Component({
  selector: 'kvl-email-input',
  imports: [IonItem, IonIcon, IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EmailInputComponent), multi: true }],
  template: `
    <ion-item>
      @if (icon) {
        <ion-icon slot="start" name="mail-outline" aria-hidden="true"></ion-icon>
      }
      <ion-input
        name="email"
        type="email"
        inputmode="email"
        autocomplete="email"
        [labelPlacement]="labelPlacement"
        [label]="'Email' | translate"
        [required]="required"
        [disabled]="disabled"
        [value]="value"
        (ionInput)="input($event.detail.value)"
        (ionBlur)="touched()"
      ></ion-input>
    </ion-item>
  `,
})
export class EmailInputComponent implements ControlValueAccessor {
  @Input() labelPlacement: 'floating' | 'stacked' = 'floating';
  /** The envelope at the start of the line. */
  @Input() icon = true;
  /**
   * The transform lets a bare `required` attribute count as true.
   */
  @Input({ transform: booleanAttribute }) required = false;

  value = '';
  disabled = false;

  @ViewChild(IonInput, { static: true, read: ElementRef }) private readonly inputElement?: ElementRef<HTMLIonInputElement>;

  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Does nothing until the form registers its callback, so an early event is harmless.
   */
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    registerIcons({ 'mail-outline': mailOutline });
  }

  writeValue(value: string | null | undefined): void {
    this.value = value ?? '';
    // Shown at once, as the UI kit's own accessor does, not at the next check of the form.
    if (this.inputElement) this.inputElement.nativeElement.value = this.value;
    this.changeDetector.markForCheck();
  }

  registerOnChange(onChange: (value: string) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    // The form calls this outside the component's inputs, so under OnPush the view has to be
    // marked or the binding would keep its old state.
    this.changeDetector.markForCheck();
  }

  input(value: string | null | undefined): void {
    // Stored before the form is told, so a callback that leads to a new check finds the typed text
    // in the binding.
    this.value = value ?? '';
    this.onChange(this.value);
  }

  touched(): void {
    this.onTouched();
  }
}
