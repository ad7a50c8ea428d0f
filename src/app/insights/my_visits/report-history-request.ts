import { format, parseISO, subDays } from 'date-fns';
import { MyVisitsFilters } from '../../visits/models/visit.model';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The most characters of a store search that the history request takes. */
export const SEARCH_QUERY_MAX_CHARS = 200;
/** The days asked before an end date chosen alone. */
export const END_DATE_ONLY_DAYS = 3;

/** A picked date as the calendar day the user chose on this phone, whatever its time zone. */
function pickedDay(date: string | Date): Date {
  return typeof date === 'string' ? parseISO(date) : date;
}

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const utcDayText = (date: Date) => date.toISOString().slice(0, 10);

/**
 * The period of a history request as two yyyy-mm-dd days: the last `age` days of the UTC calendar up to now, or the
 * days the user picked (an end date alone asks for the days before it; a start date alone goes up to today).
 */
export function reportHistoryDays(filters: MyVisitsFilters, now: Date): { startDate: string; endDate: string } {
  if (filters.age) return { startDate: utcDayText(new Date(now.getTime() - filters.age * DAY_MS)), endDate: utcDayText(now) };
  const end = filters.endDate ? dayText(pickedDay(filters.endDate)) : utcDayText(now);
  if (filters.startDate) return { startDate: dayText(pickedDay(filters.startDate)), endDate: end };
  if (filters.endDate) return { startDate: dayText(subDays(pickedDay(filters.endDate), END_DATE_ONLY_DAYS)), endDate: end };
  return { startDate: end, endDate: end };
}

/** The filters as the history request sends them: the period as the two calendar days above. */
export function reportHistoryFilters(filters: MyVisitsFilters, now: Date): MyVisitsFilters {
  return { project: filters.project, age: null, ...reportHistoryDays(filters, now), searchQuery: filters.searchQuery };
}
