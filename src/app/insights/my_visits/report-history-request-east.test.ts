// Before any date is made: the phone is east of UTC.
process.env['TZ'] = 'Pacific/Auckland';

import { describe } from 'vitest';
import { itAsksTheCalendarDaysPicked } from './report-history-cases';

describe('report history days east of UTC', () => itAsksTheCalendarDaysPicked('Pacific/Auckland'));
