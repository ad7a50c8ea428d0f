const ADULT_AGE_YEARS = 18;

/**
 * Age in calendar years only: someone born on 31 December of year Y counts as 18 from 1 January of
 * Y + 18. The birthday is the ISO text of the chosen day at midnight UTC.
 */
export function isAdultBirthday(birthday: string | undefined, now = new Date()): boolean {
  if (!birthday) return false;
  const birthYear = new Date(birthday).getUTCFullYear();
  return now.getFullYear() - birthYear >= ADULT_AGE_YEARS;
}

/** The ISO text of a date input's day (year-month-day) at 00:00:00.000 UTC. */
export function birthdayOfDay(day: string): string {
  return `${day}T00:00:00.000Z`;
}
