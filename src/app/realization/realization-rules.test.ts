/*
 * Checks the pure rules around the realization page with plain values and no Angular test bed:
 * which missions come next, how choices toggle, where the progress row stands, and how mission
 * routes and letter addresses are built. The table-driven cases put their inputs beside the
 * expected result, and the value tests change one answer object in place through a series of
 * calls.
 */
import { WordingForMission } from '../core/shared/wording-for-mission.enum';
import { MissionPageSegment, missionPageCommands, missionPageUrl } from '../missions/mission-navigation';
import { PresenceValueEnum } from '../core/shared/enums';
import { QuestionType } from '../visits/models/question-type.enum';
import type { Answer } from '../visits/models/report.model';
import type { VisitMission } from '../visits/models/visit.model';
import { authorisationLetterTarget } from './authorisation-letter';
import { dotRowTranslation } from './progress_bar/progress-bar.component';
import { nextUnansweredMissions } from './realization-selection';
import { findChoiceIndex, setDropDownChoice, toggleCheckBoxChoice, togglePresenceChoice } from './value_slides/value-answers';

describe('next unanswered missions', () => {
  // Leaving out force gives a campaign without the flag, which differs from false: such a mission
  // can join either kind of run.
  const mission = (id: number, force?: boolean): VisitMission => ({ id, campaign: force === undefined ? {} : { forceQuestionsBlockOrder: force } });
  it.each([
    ['forcing ones first, up to the first that does not force', [mission(1, true), mission(2), mission(3, false), mission(4, true)], [], [1, 2]],
    ['without forcing at the head, the leading run of those that do not', [mission(3, false), mission(2), mission(4, true)], [], [3, 2]],
    ['completed ones are skipped', [mission(1, true), mission(3, false), mission(5, false)], [1], [3, 5]],
    ['nothing left', [mission(1, true)], [1], []],
  ])('%s', (_, missions, completed, expected) => {
    // In the first case missions 1 and 2 are taken and 3 ends the run because its flag is false.
    // In the second, 3 stands first and leaves the forcing run empty, so the other pass takes 3
    // and 2 and stops at 4. Comparing ids keeps the expected order visible.
    expect(nextUnansweredMissions(missions, (candidate) => (completed as number[]).includes(candidate.id)).map((candidate) => candidate.id)).toEqual(expected);
  });
});

describe('value answers', () => {
  // Only the value matters to these tests. The drop-down type is kept even for the check box and
  // presence cases.
  const answer = (value: Answer['value']): Answer => ({ question: { id: 1 }, type: QuestionType.DROP_DOWN, value });

  it('toggles a drop-down choice by key, also one loaded from storage', () => {
    // The stored label differs from the one passed below, so the choice can be removed only if
    // matching goes by key and not by object or label.
    const stored = answer({ choices: [{ key: 'A', label: 'Alpha (stored copy)' }] });
    setDropDownChoice(stored, { key: 'A', label: 'Alpha' });
    expect(stored.value.choices).toEqual([]);
    setDropDownChoice(stored, { key: 'B', label: 'Beta' });
    setDropDownChoice(stored, { key: 'A', label: 'Alpha' });
    // Choosing A after B leaves A alone, which shows that a drop-down holds a single choice.
    expect(stored.value.choices).toEqual([{ key: 'A', label: 'Alpha' }]);
  });

  it('keeps ticked check boxes in ticking order', () => {
    const ticked = answer({});
    // A and B are ticked, the second A unticks the first, and C goes to the end, leaving B and C.
    for (const key of ['A', 'B', 'A', 'C']) toggleCheckBoxChoice(ticked, { key });
    expect(ticked.value.choices).toEqual([{ key: 'B' }, { key: 'C' }]);
    // A choice that is present gives its position, one missing from a list gives -1, and no list
    // at all gives undefined, so callers can tell the last two apart.
    expect([findChoiceIndex(ticked.value.choices, { key: 'C' }), findChoiceIndex(ticked.value.choices, { key: 'A' }), findChoiceIndex(undefined, { key: 'A' })]).toEqual([1, -1, undefined]);
  });

  it('clears a presence tapped again', () => {
    const presence = answer({ presence: null });
    togglePresenceChoice(presence, PresenceValueEnum.ABSENT);
    expect(presence.value.presence).toBe(PresenceValueEnum.ABSENT);
    // The same value a second time returns the presence to null, which is also the state it
    // started from.
    togglePresenceChoice(presence, PresenceValueEnum.ABSENT);
    expect(presence.value.presence).toBeNull();
  });
});

describe('progress strip', () => {
  it.each([
    [0, 40, '0px'],
    [9, 40, '0px'],
    [10, 40, '-140px'],
    [29, 40, '-748px'],
    [30, 40, 'calc(-100% + 360px)'],
    [39, 40, 'calc(-100% + 360px)'],
    [9, 10, '0px'],
  ])('index %i of %i slides on a 360 px bar stands at %s', (index, count, expected) => {
    // On 360 px, 11 dots fit. The rows on both sides of each switch are covered: 9 and 10 at the
    // start, 29 and 30 at the end. The last case is a row short enough never to move.
    expect(dotRowTranslation(index, count, 360)).toBe(expected);
  });
});

describe('mission page targets', () => {
  const config = { missionsPageBaseUrl: '/field-location', wordingForMission: WordingForMission.AUDIT, googleMapsKey: '' };
  it('builds every target from the base route', () => {
    expect(missionPageUrl(config)).toBe('/field-location');
    expect(missionPageUrl(config, MissionPageSegment.TRAINING_SUCCESS)).toBe('/field-location/training-success');
    // Commands keep the route parts separate, with the problem code as a last part of its own,
    // whereas missionPageUrl joins them into one string.
    expect(missionPageCommands(config, MissionPageSegment.CHECKIN_GEOLOCATION_PROBLEM, 'POSITION_TOO_FAR')).toEqual(['/field-location', 'checkin-geolocation-problem', 'POSITION_TOO_FAR']);
  });
});

describe('authorisation letter', () => {
  it.each([
    ['https://letters.test/a letter.pdf?v=1&x', 'PDF', 'android', 'https://docs.google.com/viewer?embedded=true&url=https%3A%2F%2Fletters.test%2Fa%20letter.pdf%3Fv%3D1%26x'],
    ['https://letters.test/letter.pdf', 'pdf', 'ios', 'https://letters.test/letter.pdf'],
    ['https://letters.test/letter.jpg', 'jpg', 'android', 'https://letters.test/letter.jpg'],
  ] as const)('%s (%s) on %s opens %s', (url, extension, os, expected) => {
    // Only the PDF on Android goes through the viewer, with the whole address percent-encoded so
    // that its own ? and & stay part of one parameter. The upper-case extension shows that case
    // does not matter. The iOS and image cases open the address unchanged.
    expect(authorisationLetterTarget(url, extension, os)).toBe(expected);
  });
});
