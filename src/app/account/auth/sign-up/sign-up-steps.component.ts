import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AccountCreationData } from '../../models/account.model';
import { SignUpType } from '../auth-screen';

// The two sign-up steps of the crowd app. This app signs nobody up, so they stand here with the
// inputs and outputs the screen switcher binds, until the sign-up screens are built.

@Component({ selector: 'kvl-sign-up-step1', standalone: true, template: '' })
export class SignUpStep1Component {
  @Output() readonly stepSucceed = new EventEmitter<AccountCreationData>();
}

@Component({ selector: 'kvl-sign-up-step2', standalone: true, template: '' })
export class SignUpStep2Component {
  @Input() accountCreationData: AccountCreationData = {};
  @Input() signUpType?: SignUpType;
  @Output() readonly stepSucceed = new EventEmitter<void>();
}
