import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { configureAccountTestBed, signInAs, startAccountService } from '../../../testing/account-test-bed';
import { LoggedRequest, standIn } from '../../../testing/stand-in-server';
import { TermsModal } from './terms.modal';
import { TermsService } from './terms.service';

let terms: TermsService;
let startedAt: number;

async function sent(path: string): Promise<LoggedRequest[]> {
  const log: (LoggedRequest & { at: number })[] = await standIn.control('log', { method: 'GET' });
  // The log can hold requests from before this test, hence the time limit; counting OPTIONS
  // requests would spoil the expected lengths.
  return log.filter((request) => request.method !== 'OPTIONS' && request.at >= startedAt && request.path === `/api/${path}`);
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('TermsService', () => {
  beforeEach(async () => {
    configureAccountTestBed();
    await startAccountService();
    await signInAs(1);
    terms = TestBed.inject(TermsService);
    // Taken after the sign-in, so that the requests of the set-up are not counted.
    startedAt = Date.now();
  });

  it('loads the terms once per run, with the country only when given', async () => {
    await terms.refreshOrvaneTerms('IT');
    await terms.refreshOrvaneTerms();
    // The text is already there, so even the loader with the other path returns before sending
    // anything.
    await terms.refreshKaveloTerms();
    const requests = await sent('orvane/terms');
    expect(requests).toHaveLength(1);
    expect(requests[0].query).toEqual({ lc: 'en_GB', country: 'IT' });
    expect(await sent('mobileV2/terms')).toEqual([]);
    expect(terms.terms?.contentHTML).toContain('<h2>');
  });

  it('tries again after a failed load', async () => {
    // The fault is used up by one request, so the second load below gets the normal answer.
    await standIn.addFault({ path: '/api/mobileV2/terms', status: 500, times: 1 });
    await expect(terms.refreshKaveloTerms()).rejects.toMatchObject({ status: 500 });
    expect(terms.terms).toBeNull();
    await terms.refreshKaveloTerms();
    expect(terms.terms).not.toBeNull();
  });

  it('resolves the check when nothing waits and rejects with the TERMS body when new terms do', async () => {
    await terms.checkOrvaneTerms();
    const body = { errorType: 'TERMS', details: 'New terms' };
    await standIn.addFault({ path: '/api/orvane/checkNewTerms', status: 428, body, times: 1 });
    // The rejection is the response body itself, not an object with a status as in the failed load
    // above.
    await expect(terms.checkOrvaneTerms()).rejects.toEqual(body);
    expect(await sent('orvane/checkNewTerms')).toHaveLength(2);
  });
});

describe('TermsModal', () => {
  it('shows the server HTML without scripts or event attributes', () => {
    configureAccountTestBed();
    TestBed.overrideProvider(ModalController, { useValue: { dismiss: () => Promise.resolve(true) } });
    terms = TestBed.inject(TermsService);
    // Set before the modal is created: its `ngOnInit` then finds the terms loaded and does not
    // replace them. Angular's sanitizer works at the `[innerHTML]` binding, so the raw string may
    // stay in the service.
    terms.terms = { contentHTML: '<h2>Terms</h2><p onclick="steal()">Read me</p><script>steal()</script><img src="x" onerror="steal()">' };
    const fixture = TestBed.createComponent(TermsModal);
    fixture.detectChanges();
    const content: HTMLElement = fixture.nativeElement.querySelector('.kvl-terms-content');
    expect(content.querySelector('h2')?.textContent).toBe('Terms');
    expect(content.textContent).toContain('Read me');
    expect(content.innerHTML).not.toMatch(/script|onclick|onerror|steal/);
  });
});
