/*
 * Checks when `FirstScreen` settles, using a real router with small test routes and real timers.
 * Each test gets the service before it navigates, because its constructor subscribes to the router
 * and would otherwise miss the navigation that ends the wait. Guards and promises that a test
 * resolves by hand keep the page back, while `settled` and `shown` observe the result from
 * outside. The preloading strategy is tested along with it through a counter on the one lazy
 * route.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';
import { FirstScreen } from './first-screen';

@Component({ selector: 'kvl-test-page', standalone: true, template: 'page' })
class TestPage {}

/** Whether the promise has settled a while later: only to check that it has not. */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  // 50 ms is enough for a frame and a task, and far below the 5 s fallback, so a true result here
  // means a premature release.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return done;
};

/** Settles once the promise has: after the page is drawn (a frame and a task), well before the 5 s fallback. */
const shown = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await vi.waitFor(() => expect(done).toBe(true), { timeout: 3000 });
};

describe('FirstScreen', () => {
  let lazyLoads: number;
  let canEnter: Promise<boolean>;
  let letIn: (value: boolean) => void;

  beforeEach(() => {
    lazyLoads = 0;
    // Created anew for each test; the guard of `/held` returns this promise, so the navigation
    // stays open until `letIn` is called.
    canEnter = new Promise((resolve) => (letIn = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'held', component: TestPage, canActivate: [() => canEnter] },
            { path: 'page', component: TestPage },
            { path: 'other', loadChildren: () => (lazyLoads++, Promise.resolve([{ path: '', component: TestPage }])) },
            { path: 'redirected', canActivate: [() => TestBed.inject(Router).parseUrl('/page')], component: TestPage },
          ],
          withPreloading(AfterFirstScreenPreloading),
        ),
      ],
    });
  });

  it('holds the other pages preloading until the first page has ended its navigation and been drawn', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    // What the router's bootstrap listener does in the app.
    TestBed.inject(RouterPreloader).setUpPreloading();
    // Not awaited yet: the guard holds it, and awaiting it here would block the test.
    const navigation = TestBed.inject(Router).navigateByUrl('/held');
    expect(await settled(firstScreen.whenShown())).toBe(false);
    expect(lazyLoads).toBe(0);

    letIn(true);
    await navigation;
    // The navigation has ended, but the page still needs its frame and task before preloading may
    // start.
    expect(lazyLoads).toBe(0);
    await shown(firstScreen.whenShown());
    // Only `other` has `loadChildren`, so exactly one load is expected.
    await vi.waitFor(() => expect(lazyLoads).toBe(1));
  });

  it('waits for the page a guard redirects to, not for the navigation the redirect ended', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    // The guard returns a URL tree, which cancels the first navigation; `FirstScreen` ignores that
    // event and takes the `NavigationEnd` of `/page`.
    await TestBed.inject(Router).navigateByUrl('/redirected');
    expect(TestBed.inject(Router).url).toBe('/page');
    await shown(firstScreen.whenShown());
  });

  it('waits for the content a first page holds it for, once that page has been drawn', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    let showContent!: () => void;
    // Registered before navigating, since a hold added after the release is ignored.
    firstScreen.holdUntil(new Promise<void>((resolve) => (showContent = resolve)));
    await TestBed.inject(Router).navigateByUrl('/page');
    expect(await settled(firstScreen.whenShown())).toBe(false);
    showContent();
    await shown(firstScreen.whenShown());
  });
});
