/*
 * Checks three pipes with the services behind them: minutes written as a clock time per language,
 * file paths turned into image sources, and remote URLs replaced by their downloaded copy. The
 * first is called directly, while the other two are rendered through small host components, since
 * what counts there is the binding and the moment Angular runs the pipe again. Signals in the
 * hosts change the input, and `detectChanges` must follow before the page is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PRIVATE_DIRECTORY, TestPhone } from '../../../testing/test-phone';
import { DownloadService } from '../files/download.service';
import { registerOfferedLocales } from '../i18n/locale-data';
import { WebViewPlugin } from '../platform/ports/file-system.port';
import { DataStorage } from '../storage/data-storage.service';
import { ConvertFileSrcPipe } from './convert-file-src.pipe';
import { DisplayHoursPipe } from './display-hours.pipe';
import { UrlToPathPipe } from './url-to-path.pipe';
import { languageInUse } from '../../../testing/language-in-use';

describe('displayHours', () => {
  // The locale data has to be registered before the first case, because Angular's formatters throw
  // for a locale they have no data for.
  beforeAll(() => registerOfferedLocales());

  function pipeIn(language: string): DisplayHoursPipe {
    TestBed.configureTestingModule({ providers: [languageInUse(language)] });
    // Building the pipe by hand needs an injection context, or an `inject` call during
    // construction would throw.
    return TestBed.runInInjectionContext(() => new DisplayHoursPipe());
  }

  // 570 is 9 × 60 + 30, hence 09:30, with a dot in Finnish. 1439 is the last minute of the day,
  // and 1470 runs past midnight: 1470 − 1440 leaves 30, written 00:30.
  it.each([
    ['en_GB', 0, '00:00'],
    ['en_GB', 570, '09:30'],
    ['en_GB', 1439, '23:59'],
    ['en_GB', 1470, '00:30'],
    ['fr', 570, '09:30'],
    ['fi', 570, '9.30'],
  ])('in %s writes %i minutes after midnight as %s', (language, minutes, expected) => {
    expect(pipeIn(language).transform(minutes)).toBe(expected);
  });
});

describe('convertFileSrc', () => {
  @Component({ imports: [ConvertFileSrcPipe], template: `<img [src]="path() | convertFileSrc" />` })
  class PictureHost {
    readonly path = signal('');
  }

  it('binds a phone file as the web view converts it, and a remote URL unchanged', () => {
    const webView = { convertFileSrc: (path: string) => path.replace('file:///', 'http://127.0.0.1/_app_file_/') };
    TestBed.configureTestingModule({ providers: [{ provide: WebViewPlugin, useValue: webView }] });
    const fixture = TestBed.createComponent(PictureHost);
    const src = (path: string) => {
      fixture.componentInstance.path.set(path);
      fixture.detectChanges();
      // `getAttribute` gives the text as bound; the element's `src` property would resolve the
      // relative asset path against the page's address.
      return fixture.nativeElement.querySelector('img').getAttribute('src');
    };
    expect(src('file:///data/files/shelf.jpg')).toBe('http://127.0.0.1/_app_file_/data/files/shelf.jpg');
    expect(src('https://cdn.kavelo.test/shelf.jpg')).toBe('https://cdn.kavelo.test/shelf.jpg');
    expect(src('assets/img/placeholder.png')).toBe('assets/img/placeholder.png');
  });
});

describe('urlToPath', () => {
  @Component({ imports: [UrlToPathPipe], template: `@if (shown()) {<span>{{ url | urlToPath }}</span>}` })
  class LocalCopyHost {
    readonly url = 'https://cdn.kavelo.test/questions/12/shelf.jpg';
    readonly shown = signal(true);
  }

  it('shows the local copy of a downloaded URL, and a later download only once its place is built anew', async () => {
    const phone = new TestPhone();
    TestBed.configureTestingModule({ providers: phone.providers(true) });
    // Storage is opened before the host is created, since rendering the span creates the pipe and
    // with it the download service.
    await TestBed.inject(DataStorage).init('kvl-orvane.db');
    const fixture = TestBed.createComponent(LocalCopyHost);
    // Looks the span up on each call, because the one found earlier is gone once the block has
    // been rebuilt.
    const shownText = () => fixture.nativeElement.querySelector('span')?.textContent;
    fixture.detectChanges();
    expect(shownText()).toBe('');

    const path = await TestBed.inject(DownloadService).downloadFile(fixture.componentInstance.url);
    expect(path.startsWith(PRIVATE_DIRECTORY)).toBe(true);
    fixture.detectChanges();
    // The path is known by now, but a pure pipe runs again only when its argument changes, and the
    // URL is the same; the first, empty result stays.
    expect(shownText()).toBe('');

    // The hidden state must be rendered before `shown` turns true again. Without the
    // `detectChanges` in between, Angular would see no change and keep the old view with its old
    // result.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    fixture.componentInstance.shown.set(true);
    fixture.detectChanges();
    expect(shownText()).toBe(path);
  });
});
