/*
 * Tests the back-office pages over real HTTP, against a test server that also serves a one-page
 * app from a temporary folder. That page carries a marker element, so a test can tell whether an
 * address was answered by the back-office or by the app's fallback. The tests share one server and
 * take their expected values from its seed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';

const APP_PAGE = '<!doctype html><title>Orvane</title><kvl-root></kvl-root>';
const appDir = mkdtempSync(join(tmpdir(), 'kvl-back-office-'));
writeFileSync(join(appDir, 'index.html'), APP_PAGE);

let server: RunningTestServer;
beforeAll(async () => (server = await startTestServer({ staticDir: appDir })));
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});
// The escaping test writes into the seed, so state is reset before each test to keep its changes
// out of the others.
beforeEach(() => server.state.reset());

const STORE_ID = 1003;
/**
 * Looks the store up on each call, so a test reads the seed as the latest reset left it.
 */
const storeOf = (id: number) => server.state.seed.stores.find((store) => store.location.id === id)!;
const open = (path: string) => fetch(`${server.url}${path}`);

describe('the back-office report page', () => {
  it("shows the report's store, date, score cards and insights, as the app opens it, without a token", async () => {
    const store = storeOf(STORE_ID);
    const report = store.field!.reports[0];
    // The fragment stays on the client and never reaches the server; it only works if the page has
    // an element with that id, which is checked below.
    const response = await open(`/atrium/report/${report.reportId}?mobileView=true#report-overview`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toContain('<header id="report-overview">');
    expect(html).toContain(`<p data-store>${store.location.name}, ${store.location.address} ${store.location.postcode} Paris</p>`);
    expect(html).toContain(`<p data-date>${report.reportSubmittedOn.slice(0, 10)}</p>`);
    expect(html).toContain('<h3>Shelf check</h3>');
    expect(html).toContain(`<li>Share of shelf: ${store.score}</li>`);
    // Store 1003 holds insights 10030-10033, the first about its product.
    expect([...html.matchAll(/data-insight="(\d+)"/g)].map((match) => Number(match[1]))).toEqual([10030, 10031, 10032, 10033]);
    expect(html).toContain(`<td>Cocoa spread ${STORE_ID}</td>`);
    expect(html).not.toContain('kvl-root');
  });

  it('escapes every value of the seed it puts in the page', async () => {
    const store = storeOf(STORE_ID);
    const report = store.field!.reports[0];
    // These values cover different spots: the store line, the title and heading, an insight's
    // subject and its status cell.
    store.location.name = '<script>alert("x")</script> & Co';
    report.campaignTitle = `Check "<b>'`;
    store.field!.insightBlocks[0].insights[0].item!.name = '<img src=x onerror=alert(1)>';
    store.field!.insightBlocks[0].insights[1].status = '</td><script>';
    const html = await (await open(`/atrium/report/${report.reportId}`)).text();
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; Co');
    expect(html).toContain('<title>Check &quot;&lt;b&gt;&#39; #');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;/td&gt;&lt;script&gt;');
    // No tag from the seed may survive. The pattern asks for "<b>" with its closing bracket, so
    // the page's own "<body>" does not match.
    expect(html).not.toMatch(/<script|<img|<b>/);
  });

  // "%3Cb%3E" is decoded to "<b>" before the route sees it, fails the digits-only check and comes
  // back escaped. "61003/answers" has one segment too many for the report route, so the wildcard
  // route answers it.
  it.each([
    ['an unknown report', '/atrium/report/99999', 'There is no report 99999.'],
    ['a report id that is no number', '/atrium/report/%3Cb%3E', 'There is no report &lt;b&gt;.'],
    ['another page of the back-office', '/atrium/dashboard?mobileView=true', 'This page of the back-office does not exist.'],
    ['a page under a report', '/atrium/report/61003/answers', 'This page of the back-office does not exist.'],
    ['the back-office root', '/atrium', 'This page of the back-office does not exist.'],
    ['the back-office root with its slash', '/atrium/', 'This page of the back-office does not exist.'],
  ])('answers %s with its own plain not-found page, never the app', async (_label, path, text) => {
    const response = await open(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(`<p data-not-found>${text}</p>`);
    expect(html).not.toContain('kvl-root');
  });

  it('leaves the app its own pages and the API its sign-up countries', async () => {
    expect(await (await open('/field-location')).text()).toBe(APP_PAGE);
    // This path contains "/atrium/" but begins with "/api/", so the back-office wildcard does not
    // take it.
    expect((await open('/api/atrium/activeCountries')).status).toBe(200);
  });
});
