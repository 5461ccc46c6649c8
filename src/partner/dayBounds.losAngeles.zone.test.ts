/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { onDeviceIn } from '../testing/deviceZone';
import { commissionDayCases, dayBoundCases } from './partnerZoneCases';

// For most of the day, the UTC+8 date is one ahead of this zone's local date.
onDeviceIn('America/Los_Angeles', () => {
  dayBoundCases();
  commissionDayCases();
});
