/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { onDeviceIn } from '../testing/deviceZone';
import { windowCases } from './summaryZoneCases';

// Los Angeles lies behind UTC, so its local date often trails the UTC+8 day.
onDeviceIn('America/Los_Angeles', () => windowCases('America/Los_Angeles'));
