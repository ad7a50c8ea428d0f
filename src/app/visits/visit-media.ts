import type { Media } from '../capture/models/media.model';
import { AnswerValue, Report } from './models/report.model';
import { Visit } from './models/visit.model';
import { VisitInfo } from './models/visit-info.model';

function present<T>(items: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (items ?? []).filter((item): item is T => item !== null && item !== undefined);
}

/** The photos of every column of a shelf grid, top to bottom, column by column. */
export function shelvesPhotos(value: AnswerValue): Media[] {
  return (value.shelves?.columns ?? []).flatMap((column) => present(column.photos));
}

/** Every media of an answer value, in upload order: photos, audios, shelf photos, assortment photos. */
export function answerValueMedias(value: AnswerValue | null | undefined): Media[] {
  if (!value) return [];
  const assortment = Object.values(value.manualAssortment ?? {}).flatMap((entry) => present(entry?.photos));
  return [...present(value.photos), ...present(value.audios), ...shelvesPhotos(value), ...assortment];
}

/** The values of every answer of every block of the reports (answers without a value left out). */
export function answerValuesOf(reports: readonly Report[] | null | undefined): AnswerValue[] {
  return present(reports).flatMap((report) =>
    present(report.answersBlocks).flatMap((block) => present(block.answers).flatMap((answer) => (answer.value ? [answer.value] : []))),
  );
}

/** Remote media of the answers not on the phone yet; manual-assortment photos are not downloaded. */
export function answerMediasToDownload(visit: Visit): Media[] {
  return answerValuesOf(visit.reports)
    .flatMap((value) => [...present(value.photos), ...shelvesPhotos(value), ...present(value.audios)])
    .filter((media) => media.url && !media.localPath);
}

/** Question pictures of every block of every mission, in order, each URL once. */
export function questionPictures(visit: Visit): string[] {
  const pictures = present(visit.missions).flatMap((mission) =>
    present(mission.questionsBlocks).flatMap((block) => present(block.questions).map((question) => question['picture'])),
  );
  return [...new Set(pictures.filter((picture): picture is string => typeof picture === 'string' && picture !== ''))];
}

/** Media whose local paths the phone rewrites or checks: answer photos, shelf photos and audios, check-in photos. */
export function reportMediasWithPaths(report: Report): Media[] {
  return answerValuesOf([report]).flatMap((value) => [...present(value.photos), ...shelvesPhotos(value), ...present(value.audios)]);
}

export function checkinMedias(info: VisitInfo | null | undefined): Media[] {
  return present(info?.checkinPhotos);
}

/**
 * A local path is trusted only when, once normalised, it names a file inside the private directory:
 * a path from elsewhere (the server) could make the app read or delete another file.
 */
export function isInsideDirectory(path: string, directory: string | undefined): boolean {
  if (!directory) return false;
  let normalised: URL;
  try {
    normalised = new URL(path);
  } catch {
    return false;
  }
  if (normalised.protocol !== 'file:' || normalised.search || normalised.hash) return false;
  if (!normalised.href.startsWith(directory)) return false;
  const rest = normalised.href.slice(directory.length).split('/');
  try {
    return rest.every((segment) => segment !== '' && !/[/\\\0]|^\.\.?$/.test(decodeURIComponent(segment)));
  } catch {
    return false;
  }
}

const LIBRARY = 'Library';

/**
 * On iOS the container directory changes with a reinstall or an update: the part of the path up to
 * its last "Library" is replaced by the current container's. A path without "Library" is kept.
 */
export function rerootUnderLibrary(path: string | undefined, applicationDirectory: string): string | undefined {
  if (!path) return path;
  const end = path.lastIndexOf(LIBRARY);
  if (end < 0) return path;
  return applicationDirectory + LIBRARY + path.slice(end + LIBRARY.length);
}
