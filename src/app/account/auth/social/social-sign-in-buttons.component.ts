import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AccountCreationData } from '../../models/account.model';

// The Google, Facebook and Apple buttons of the crowd app. This app turns social sign-in off, so
// they stand here with the label and the outputs the screen switcher binds, until they are built.

@Component({ selector: 'kvl-google-sign-in-button', standalone: true, template: '' })
export class GoogleSignInButtonComponent {
  @Input() label = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();
}

@Component({ selector: 'kvl-facebook-sign-in-button', standalone: true, template: '' })
export class FacebookSignInButtonComponent {
  @Input() label = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();
}

@Component({ selector: 'kvl-apple-sign-in-button', standalone: true, template: '' })
export class AppleSignInButtonComponent {
  @Input() label = '';
  @Output() readonly loginSucceed = new EventEmitter<void>();
  @Output() readonly moreDataNeeded = new EventEmitter<AccountCreationData>();
}
