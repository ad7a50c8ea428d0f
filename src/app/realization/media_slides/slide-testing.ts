/*
 * Builds a fake slide host whose state is fixed and whose actions just note that they were called.
 * The returned calls array is the one the host writes to, so a test can act on a slide and then
 * read the entries in call order. Each call of the function starts with an empty array.
 */
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import { DownloadStatus, newVisitStatus } from '../../visits/models/visit-status.model';

/** The page's side of the slide contract, recording what a slide asked of it. */
export function recordingSlideHost() {
  const calls: unknown[][] = [];
  // Makes an action that logs its name followed by its arguments: slideTo(3) adds ['slideTo', 3].
  // It returns a resolved promise, so callers may await it.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve();
    };
  // Actions do not alter this state: sliderIndex is still 0 after slideTo.
  const host = {
    config: { missionsPageBaseUrl: '/field-location', wordingForMission: WordingForMission.AUDIT, googleMapsKey: '', canRateMission: false, displayDuration: true },
    currentVisit: undefined,
    visitStatus: Object.assign(newVisitStatus(), { downloadStatus: DownloadStatus.DOWNLOADED }),
    realizationSlides: [],
    sliderIndex: 0,
    isRecording: () => false,
    onAnswerChanged: record('onAnswerChanged'),
    inputValueChanged: record('inputValueChanged'),
    finishInputSlide: record('finishInputSlide'),
    commentChanged: record('commentChanged'),
    goToNextSlide: record('goToNextSlide'),
    slideTo: record('slideTo'),
    goToFirstSlideRequiringAnswer: record('goToFirstSlideRequiringAnswer'),
    lockSlides: record('lockSlides'),
    unlockSlides: record('unlockSlides'),
    repeatBlock: record('repeatBlock'),
    wantMoreOnDemandBlocks: record('wantMoreOnDemandBlocks'),
    submitAnswersBlock: record('submitAnswersBlock'),
    submitVisit: record('submitVisit'),
    markReportAsCompleted: record('markReportAsCompleted'),
  };
  return { host, calls };
}
