/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { describeCalendarDays } from '../../test/calendarDayCases';

describeCalendarDays('Europe/Berlin');
