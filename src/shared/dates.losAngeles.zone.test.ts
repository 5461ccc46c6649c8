/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { onDeviceIn } from '../testing/deviceZone';
import { dayBoundCases } from './datesZoneCases';

onDeviceIn('America/Los_Angeles', dayBoundCases);
