/** The XP a give-up costs, as the confirmation shows it: 0 minus the missions' `xpAbandoned`. */
export function giveUpXpFigure(missions: readonly Record<string, unknown>[] | undefined): number {
  return 0 - (missions ?? []).reduce((total, mission) => total + (typeof mission.xpAbandoned === 'number' ? mission.xpAbandoned : 0), 0);
}
