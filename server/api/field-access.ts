import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import type { SeedProject } from '../seed/demo-seed';
import type { ServerState } from '../state';

/** The project when the signed-in account is in its team; else answers 403 (or 404 for no such project). */
export function projectOf(state: ServerState, request: FastifyRequest, reply: FastifyReply, projectId: number): SeedProject | null {
  const project = state.seed.projects.find((candidate) => candidate.id === projectId);
  if (!project) {
    void sendApiError(reply, 404, { details: 'This project does not exist' });
    return null;
  }
  if (!(project.accountIds ?? []).includes(request.account!.id)) {
    void sendApiError(reply, 403, { details: 'Access denied' });
    return null;
  }
  return project;
}

/** A report of the seed's stores, with its store. */
export function reportOf(state: ServerState, reportId: number) {
  for (const store of state.seed.stores) {
    const report = store.field?.reports.find((candidate) => candidate.reportId === reportId);
    if (report) return { store, report };
  }
  return null;
}
