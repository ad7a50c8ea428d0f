/*
 * Drives the e-mail field through both ways Angular forms can bind it, a template-driven `ngModel`
 * and a reactive control, side by side in one host. Events are dispatched on the inner `ion-input`
 * as the kit would send them, and the tests then read the model or control; values set from
 * outside are read back from that element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { EmailInputComponent } from './email-input.component';

@Component({
  imports: [FormsModule, ReactiveFormsModule, EmailInputComponent],
  template: `
    <form><kvl-email-input class="model" name="email" [(ngModel)]="email" required /></form>
    <kvl-email-input class="control" [icon]="false" [formControl]="control" />
  `,
})
class FormsHost {
  email = 'last@kavelo.test';
  readonly control = new FormControl('', { nonNullable: true, validators: [Validators.email] });
}

/**
 * The wait is needed because `ngModel` writes its first value in a microtask, after the first
 * change detection.
 */
async function render() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(FormsHost);
  fixture.detectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const input = (host: string) => element.querySelector<HTMLIonInputElement>(`kvl-email-input.${host} ion-input`)!;
  // The component reads the text from `detail.value`, so the fake event has to carry it there.
  const type = (host: string, value: string) => input(host).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return { fixture, element, input, type };
}

describe('kvl-email-input', () => {
  it('shows the model, hands typed text back, and checks the field as a required one', async () => {
    const { fixture, element, input, type } = await render();
    expect(input('model').value).toBe('last@kavelo.test');
    expect(input('model').getAttribute('type')).toBe('email');
    type('model', '');
    expect(fixture.componentInstance.email).toBe('');
    // The form's validity classes are host bindings and change at the next detection.
    fixture.detectChanges();
    expect(element.querySelector('form')!.classList).toContain('ng-invalid');
    expect(element.querySelector('kvl-email-input.model ion-icon')).not.toBeNull();
  });

  it('works as a form control: value, touched on leaving, disabled with the control', async () => {
    const { fixture, element, input, type } = await render();
    const { control } = fixture.componentInstance;
    type('control', 'not-an-address');
    expect(control.value).toBe('not-an-address');
    expect(control.hasError('email')).toBe(true);
    expect(control.touched).toBe(false);
    input('control').dispatchEvent(new CustomEvent('ionBlur'));
    expect(control.touched).toBe(true);
    control.setValue('set@kavelo.test');
    // No detection runs before this check: `writeValue` sets the element's value directly.
    expect(input('control').value).toBe('set@kavelo.test');
    control.disable();
    // The disabled state, unlike the value, reaches the element through a template binding, so it
    // needs a detection pass.
    fixture.detectChanges();
    expect(input('control').disabled).toBe(true);
    expect(element.querySelector('kvl-email-input.control ion-icon')).toBeNull();
  });
});
