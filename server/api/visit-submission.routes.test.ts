/*
 * Books a seeded mission through the HTTP API and follows the visit through submission, answers
 * blocks, on-demand blocks and the decision on a report sent back. Requests go through the client,
 * while control calls and direct writes to the server's state bring about what a client cannot:
 * elapsed time, processing and a report found incomplete. The tests share one server with a reset
 * before each, so every test books its own visit first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STORE_MISSION_ID_BASE } from '../seed/missions-seed';
import { RunningTestServer, startTestServer } from '../testing/start-test-server';
import { testClient } from '../testing/test-client';

let server: RunningTestServer;
/**
 * A getter is passed since the server does not exist until beforeAll has finished.
 */
const { api, control, tokenFor } = testClient(() => server);

beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());
beforeEach(() => control('reset'));

const MISSION = STORE_MISSION_ID_BASE + 1;
/**
 * The mission's own questions block has the id mission * 10. The first on-demand block is numbered
 * one above it, so BLOCK + 1 means that block in the on-demand test.
 */
const BLOCK = MISSION * 10;

/**
 * Books the one mission and gives the first geolocated visit in progress. The cast names only the
 * fields the tests use and checks nothing at run time, so a failed booking shows up here as a
 * property read on undefined.
 */
async function bookedVisit(token: string) {
  const answer = await (await api('mobileV2/mission/book', { method: 'POST', token, body: { missionIds: [MISSION] } })).json();
  return answer.inProgress.geolocated[0] as { id: number; reports: { id: number }[]; missions: { questionsBlocks: { id: number }[] }[] };
}

const submit = (token: string, visitId: number, body: unknown) => api(`mobileV2/visit/${visitId}/submit`, { method: 'POST', token, body });
const postBlock = (token: string, reportId: number, body: unknown) => api(`mobileV2/report/${reportId}/submitBlock`, { method: 'POST', token, body });

/**
 * Puts the file straight into the server's storage instead of uploading it, and returns the
 * matching URL. Bucket and path must be the same in both lines, or the media check of the
 * submission refuses the URL.
 */
function storedPhoto(): string {
  server.state.storage.put('orvane-incoming', 'audit/photo-1.jpg', { bytes: Buffer.from('jpeg'), contentType: 'image/jpeg', owner: 1 });
  return `${server.url}/storage/orvane-incoming/audit/photo-1.jpg`;
}

describe('visit submission', () => {
  it('takes the first phase, refuses a finished visit whose media are not stored, then finishes it once', async () => {
    const token = await tokenFor(1);
    const visit = await bookedVisit(token);
    // This object is shared by reference with the reports below, so giving it a url later changes
    // what the next submission sends.
    const photo: { localPath: string; url?: string } = { localPath: 'file:///data/photo-1.jpg' };
    const reports = [{ id: visit.reports[0].id, answersBlocks: [{ answers: [{ value: { photos: [photo] } }] }] }];
    // With finished false the media are not checked, so a photo that has only a localPath is
    // accepted.
    expect((await submit(token, visit.id, { reports, finished: false, checkinPhotos: [] })).status).toBe(200);
    // The same body with finished true fails, because the photo has no url of a stored file.
    expect((await submit(token, visit.id, { reports, finished: true })).status).toBe(400);
    // Report 8001 does not belong to the booked visit, which is refused even in the first phase.
    expect((await submit(token, visit.id, { reports: [{ id: 8001 }], finished: false })).status).toBe(400);

    // The reports now carry the stored url beside the localPath; nothing else in them changes.
    Object.assign(photo, { url: storedPhoto() });
    const finished = await (await submit(token, visit.id, { reports, finished: true, checkinPhotos: [{ url: photo.url, localPath: 'x' }] })).json();
    // Still listed while the server processes it; a repeat changes nothing.
    expect(finished.inProgress.geolocated.map((entry: { id: number }) => entry.id)).toEqual([visit.id]);
    // A submitted visit is answered before any other check of the body, and finished false does
    // not reopen it, as the next line confirms.
    expect((await submit(token, visit.id, { reports: [], finished: false })).status).toBe(200);
    expect(server.state.seed.missions.visits.find((entry) => entry.id === visit.id)!.status).toBe('SUBMITTED');

    // With a processing time of zero the submitted visit counts as processed at once, so the test
    // need not wait for it to leave the list.
    await control('seed', { submissionProcessingMs: 0 }, 'PATCH');
    const mine = await (await api('mobileV2/visit/myVisits', { token })).json();
    expect(mine.inProgress.geolocated).toEqual([]);
  });

  it('answers 428 TIME_OVER after the booking time, and 403 for another account', async () => {
    const token = await tokenFor(1);
    const visit = await bookedVisit(token);
    // The visit is still within its time here, so the 403 comes from the account alone.
    expect((await submit(await tokenFor(3), visit.id, { reports: [], finished: false })).status).toBe(403);
    // The deadline is moved into the past in the server's state, as no request of the app could do
    // it.
    server.state.seed.missions.visits.find((entry) => entry.id === visit.id)!.bookedUntil = '2020-01-01T00:00:00.000Z';
    const late = await submit(token, visit.id, { reports: [], finished: false });
    expect([late.status, (await late.json()).errorType]).toEqual([428, 'TIME_OVER']);
  });

  it('adds an on-demand block with `more` and removes it by id', async () => {
    const token = await tokenFor(1);
    const visit = await bookedVisit(token);
    const more = await (await submit(token, visit.id, { reports: [{ id: visit.reports[0].id, more: true }], finished: false })).json();
    const blocks = more.inProgress.geolocated[0].missions[0].questionsBlocks.map((block: { id: number }) => block.id);
    expect(blocks).toEqual([BLOCK, BLOCK + 1]);
    // Id 99 is no on-demand block of this mission: unknown ids are ignored and do not fail the
    // request.
    const removed = await api(`mobileV2/report/${visit.reports[0].id}/removeBlocks?blockIds=${BLOCK + 1}&blockIds=99`, { method: 'POST', token });
    expect((await removed.json()).inProgress.geolocated[0].missions[0].questionsBlocks.map((block: { id: number }) => block.id)).toEqual([BLOCK]);
  });
});

describe('answers blocks', () => {
  it('creates a block, updates it by id, refuses an unknown id or a block of another mission, and is DONE after processing', async () => {
    const token = await tokenFor(1);
    const visit = await bookedVisit(token);
    const reportId = visit.reports[0].id;
    // BLOCK + 1 is a question's id here, not the id of an on-demand block as in the test above.
    const block = { questionsBlock: { id: BLOCK }, occurrence: 0, answers: [{ question: { id: BLOCK + 1 }, value: { bool: true } }] };
    const created = await (await postBlock(token, reportId, block)).json();
    expect(created).toMatchObject({ id: expect.any(Number), status: 'SUBMITTED', occurrence: 0 });
    // The empty answers replace the earlier ones rather than being merged with them.
    const updated = await (await postBlock(token, reportId, { ...block, id: created.id, answers: [] })).json();
    expect([updated.id, updated.answers]).toEqual([created.id, []]);
    // Both posts went to one record; a second entry would mean that the update had created a
    // block.
    expect(server.state.seed.missions.answersBlocks).toHaveLength(1);

    // An id that matches no held block is refused and never creates one. The other refusals come
    // from a foreign questions block, the schema's minimum of 0 for the occurrence, and the
    // account.
    expect((await postBlock(token, reportId, { ...block, id: created.id + 50 })).status).toBe(404);
    expect((await postBlock(token, reportId, { ...block, questionsBlock: { id: 9010 } })).status).toBe(400);
    expect((await postBlock(token, reportId, { ...block, occurrence: -1 })).status).toBe(400);
    expect((await postBlock(await tokenFor(3), reportId, block)).status).toBe(403);

    expect((await (await api(`answersBlock/${created.id}`, { token })).json()).status).toBe('SUBMITTED');
    // The status is worked out on reading, so changing the processing time turns the block already
    // held from SUBMITTED to DONE.
    await control('seed', { submissionProcessingMs: 0 }, 'PATCH');
    expect((await (await api(`answersBlock/${created.id}`, { token })).json()).status).toBe('DONE');
    expect((await api(`answersBlock/${created.id}`, { token: await tokenFor(3) })).status).toBe(403);
  });

  it('holds one block per questions block and occurrence: one sent again without its id updates it under its first id', async () => {
    const token = await tokenFor(1);
    const reportId = (await bookedVisit(token)).reports[0].id;
    // Builds a body without an id; the boolean tells one sending from the next.
    const block = (occurrence: number, bool: boolean) => ({ questionsBlock: { id: BLOCK }, occurrence, answers: [{ question: { id: BLOCK + 1 }, value: { bool } }] });
    const post = async (body: unknown) => (await postBlock(token, reportId, body)).json();

    const first = await post(block(0, true));
    // The server had moved it on; the block sent again is processed anew.
    await control('processing', { answersBlockId: first.id, status: 'DONE' });
    // SUBMITTED instead of DONE shows that the status set through the control call did not survive
    // the new post.
    const again = await post(block(0, false));
    expect(again).toMatchObject({ id: first.id, status: 'SUBMITTED', answers: [{ value: { bool: false } }] });
    // Another occurrence of a repeated block is a block of its own, sent again alike.
    const second = await post(block(1, true));
    expect(second.id).not.toBe(first.id);
    expect((await post(block(1, false))).id).toBe(second.id);
    // The update after a check of the questions still goes by id.
    expect((await post({ ...block(0, true), id: first.id })).id).toBe(first.id);

    // Updates keep a block's place in the array, so the order is that of creation. Each entry
    // holds the answers sent last: true for occurrence 0, false for occurrence 1.
    expect(server.state.seed.missions.answersBlocks.map(({ id, occurrence, answers }) => [id, occurrence, answers])).toEqual([
      [first.id, 0, block(0, true).answers],
      [second.id, 1, block(1, false).answers],
    ]);
  });
});

describe('a report sent back', () => {
  // The number is how many visits are in progress afterwards: taking back returns the visit there,
  // turning down does not.
  it.each([
    ['takeBack', 1],
    ['turnDown', 0],
  ])('lists the visit as incomplete until %s', async (decision, inProgressAfter) => {
    const token = await tokenFor(1);
    const visit = await bookedVisit(token);
    const reportId = visit.reports[0].id;
    // Before the report is sent back the visit is in progress, so there is nothing to decide and
    // the answer is 417.
    expect((await api(`mobileV2/report/${reportId}/${decision}`, { method: 'POST', token })).status).toBe(417);
    await control('reportIncomplete', { reportId });
    const listed = await (await api('mobileV2/visit/myVisits', { token })).json();
    expect([listed.incomplete.geolocated.length, listed.inProgress.geolocated.length]).toEqual([1, 0]);
    const answer = await (await api(`mobileV2/report/${reportId}/${decision}`, { method: 'POST', token })).json();
    expect([answer.incomplete.geolocated.length, answer.inProgress.geolocated.length]).toEqual([0, inProgressAfter]);
  });

  it("lists the reviewers' comments and the new deadline with the report sent back", async () => {
    const token = await tokenFor(1);
    const visit = await bookedVisit(token);
    const reportId = visit.reports[0].id;
    const validationDetails = { validationComment: 'Blurred shelf', answerValidationDetails: [{ questionPosition: '1.2', questionName: 'Shelf', validationComments: [] }] };
    // The far-off deadline differs from the one set at booking, so finding it in the list proves
    // that it came from this call.
    await control('reportIncomplete', { reportId, validationDetails, expectedBookedUntil: '2099-01-01T12:00:00.000Z' });
    const [listed] = (await (await api('mobileV2/visit/myVisits', { token })).json()).incomplete.geolocated;
    expect(listed.reports[0]).toMatchObject({ validationDetails, mission: { id: MISSION, expectedBookedUntil: '2099-01-01T12:00:00.000Z' } });
  });
});
