// Before any date is made: the phone is west of UTC.
process.env['TZ'] = 'America/Los_Angeles';

import { describe } from 'vitest';
import { itAsksTheCalendarDaysPicked } from './report-history-cases';

describe('report history days west of UTC', () => itAsksTheCalendarDaysPicked('America/Los_Angeles'));
