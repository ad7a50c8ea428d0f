import type { FastifyInstance, FastifyReply } from 'fastify';
import { reportOf } from '../api/field-access';
import type { ServerState } from '../state';
import { backOfficePage, htmlText } from './html-text';
import { reportPage } from './report-page';

/** The web back-office the app opens in the in-app browser (its setting `atriumUrl`). */
export const BACK_OFFICE_BASE = '/atrium/';

// The pages are built from the seed's texts: nothing of them may run or load from elsewhere.
const PAGE_HEADERS = { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'", 'cache-control': 'no-store' };

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

function notFoundPage(what: string): string {
  return backOfficePage('Not found', `<h1>Not found</h1><p data-not-found>${htmlText(what)}</p>`);
}

/**
 * Plain pages of the back-office, without its own sign-in: a report's page at `report/:reportId`, for any
 * report of the seed's stores, and a not-found page for every other address under the base, never the app.
 */
export function registerBackOfficeRoutes(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { reportId: string } }>(`${BACK_OFFICE_BASE}report/:reportId`, async (request, reply) => {
    const { reportId } = request.params;
    const found = /^\d{1,15}$/.test(reportId) ? reportOf(state, Number(reportId)) : null;
    if (!found) return sendPage(reply, 404, notFoundPage(`There is no report ${reportId}.`));
    return sendPage(reply, 200, reportPage(found.store, found.report));
  });
  const elsewhere = async (_request: unknown, reply: FastifyReply) => sendPage(reply, 404, notFoundPage('This page of the back-office does not exist.'));
  app.get(BACK_OFFICE_BASE.replace(/\/$/, ''), elsewhere);
  app.get(`${BACK_OFFICE_BASE}*`, elsewhere);
}
