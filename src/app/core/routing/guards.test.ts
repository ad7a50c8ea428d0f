/*
 * Checks the route guards against real injected services: each test sets up state through the test
 * bed, asks the guard directly instead of navigating, and compares the answer as a plain value.
 * The sign-in tests share one account service, started anew for each test, and reach the guards'
 * other input by storing a token in `AuthStorage`. The leave and location-permission tests build
 * their own beds, with a scripted dialog answer and a hand-driven status stream.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';
import { BehaviorSubject, Observable } from 'rxjs';
import { configureAccountTestBed, startAccountService } from '../../../testing/account-test-bed';
import { AuthStorage } from '../auth/auth-storage.service';
import { PermissionStatus } from '../permissions/permission-status';
import { GeolocationPermissionService } from '../permissions/geolocation-permission.service';
import { AuthGuard } from './auth.guard';
import { GeolocationPermissionGuard } from './geolocation-permission.guard';
import { PendingChangesGuard } from './pending-changes.guard';
import { ProfileCompleteGuard } from './profile-complete.guard';

/**
 * Turns a redirect into its address, so that expectations can compare strings; a boolean passes
 * through unchanged. The router comes from the current test bed, so the bed must be configured
 * before this is called.
 */
const url = (result: boolean | UrlTree) => (result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('sign-in guards', () => {
  let accountService: Awaited<ReturnType<typeof startAccountService>>;
  beforeEach(async () => {
    configureAccountTestBed();
    accountService = await startAccountService();
  });

  it('lets only a signed-in user through to the tabs', () => {
    // No token is stored yet, so this first answer is the redirect; the same guard then gives true
    // once a token is there.
    expect(url(TestBed.inject(AuthGuard).canActivate())).toBe('/authentication');
    TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: 't' });
    expect(url(TestBed.inject(AuthGuard).canActivate())).toBe(true);
  });

  it.each([
    ['no name at all', { id: 2 }, '/authentication/profile'],
    ['empty names', { id: 2, firstName: '', lastName: '' }, '/authentication/profile'],
    ['a last name only', { id: 2, lastName: 'Petit' }, true],
    ['a first name only', { id: 2, firstName: 'Noa' }, true],
    ['a name of spaces', { id: 2, firstName: ' ', lastName: null }, true],
  ])('sends a signed-in user with %s to the profile form only when both names are missing', async (_label, account, expected) => {
    // The token has to be stored first: without it the guard answers true whatever the names are.
    // With it, truthiness decides: ' ' is a non-empty string and counts as a name, while '', null
    // and a missing field do not.
    TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: 't' });
    accountService.setAccount(account);
    expect(url(TestBed.inject(ProfileCompleteGuard).canActivate())).toBe(expected);
  });

  it('leaves a signed-out user to the sign-in guard', async () => {
    expect(url(await TestBed.inject(ProfileCompleteGuard).canActivate())).toBe(true);
  });
});

describe('leave guard', () => {
  // The columns after the label are: pending changes, the dialog's scripted answer (1 is "Yes", 2
  // is "No"), whether the page may be left, and how many questions were shown.
  it.each([
    ['no pending change', false, 1, true, 0],
    ['"Yes" to the question', true, 1, true, 1],
    ['"No" to the question', true, 2, false, 1],
  ])('lets a page go with %s', async (_label, pending, answer, leaves, questions) => {
    const bed = configureAccountTestBed();
    bed.dialogs.confirmAnswer = answer;
    // The guard answers with a plain true when nothing is pending and with a promise otherwise;
    // `await` takes both.
    expect(await TestBed.inject(PendingChangesGuard).canDeactivate({ hasPendingChanges: () => pending })).toBe(leaves);
    // With 0 questions the expected list is empty, so the first row also proves that no dialog was
    // opened.
    expect(bed.dialogs.shown.map((dialog) => dialog.title)).toEqual(Array(questions).fill('Unsaved modifications'));
  });
});

describe('location-permission guard', () => {
  it('waits for a known status; never asked sends to the permission page, an answer lets through', async () => {
    // Null stands for a status that is not known yet. A BehaviorSubject hands its current value to
    // a new subscriber at once, so the empty `results` below shows that the guard holds null back.
    const status = new BehaviorSubject<PermissionStatus | null>(null);
    TestBed.configureTestingModule({ providers: [{ provide: GeolocationPermissionService, useValue: { permission$: status } }] });
    const results: unknown[] = [];
    (TestBed.inject(GeolocationPermissionGuard).canActivate() as Observable<boolean | UrlTree>).subscribe((result) => results.push(url(result)));
    expect(results).toEqual([]);
    status.next('NotRequested');
    expect(results).toEqual(['/geolocation-permission']);

    // Each answer is set before a new guard call, which therefore finds it at subscription and
    // must emit exactly one true.
    for (const answer of ['Granted', 'Denied'] as const) {
      status.next(answer);
      const later: unknown[] = [];
      (TestBed.inject(GeolocationPermissionGuard).canActivate() as Observable<boolean | UrlTree>).subscribe((result) => later.push(url(result)));
      expect(later).toEqual([true]);
    }
  });
});
