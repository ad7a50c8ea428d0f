import { Visit } from '../../../visits/models/visit.model';

const CARD_BASE_PX = 90;
const MESSAGE_LINE_PX = 20;
const MISSION_ROW_PX = 28;
const MISSING_SKILL_LINE_PX = 20;

/**
 * The height of a store visit's card in the virtual list, from the card's layout rules: its messages,
 * its mission rows with their messages, and the missing-skill line of a mission the account may not do yet.
 */
export function visitCardHeight(visit: Visit, hasRequiredSkills: (skills: readonly string[]) => boolean): number {
  const messages = (holder: object) => ((holder as { messages?: unknown[] }).messages?.length ?? 0) * MESSAGE_LINE_PX;
  let height = CARD_BASE_PX + messages(visit);
  for (const mission of visit.missions ?? []) {
    height += MISSION_ROW_PX + messages(mission);
    const skills = mission.campaign?.requiredSkills ?? [];
    if (skills.length && !hasRequiredSkills(skills)) height += MISSING_SKILL_LINE_PX;
  }
  return height;
}
