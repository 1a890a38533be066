/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeCalendarDays } from '../../test/calendarDayCases';

describeCalendarDays('America/Los_Angeles');
