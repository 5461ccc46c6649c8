/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Kiritimati"}
 */
import { onDeviceIn } from '../testing/deviceZone';
import { dayBoundCases } from './datesZoneCases';

onDeviceIn('Pacific/Kiritimati', dayBoundCases);
