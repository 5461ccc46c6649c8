/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { onDeviceIn } from '../testing/deviceZone';
import { dayBoundCases } from './partnerZoneCases';

onDeviceIn('Asia/Tokyo', dayBoundCases);
