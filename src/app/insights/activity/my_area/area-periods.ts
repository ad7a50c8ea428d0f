import { PeriodStatus } from '../../../core/shared/enums';
import { Period, Project } from '../../../field_locations/models/field-location.model';

const samePeriod = (a: Period, b: Period) => a.periodName === b.periodName && a.periodYear === b.periodYear;

/** The project's periods that have begun, in the server's order. */
export function filteredCompletions(project: Project | null | undefined): Period[] {
  return (project?.completion ?? []).filter((period) => period.status !== PeriodStatus.UPCOMING);
}

/** The period of the same name and year when the list holds one, else the last one; none for an empty list. */
export function defaultPeriod(completions: readonly Period[], selected: Period | null | undefined): Period | undefined {
  const same = selected && completions.find((period) => samePeriod(period, selected));
  return same || completions[completions.length - 1];
}

/** The entry before the selected one in the whole completion list, upcoming periods included. */
export function previousPeriod(project: Project | null | undefined, selected: Period | null | undefined): Period | undefined {
  if (!selected) return undefined;
  const completion = project?.completion ?? [];
  const index = completion.findIndex((period) => samePeriod(period, selected));
  return index > 0 ? completion[index - 1] : undefined;
}
