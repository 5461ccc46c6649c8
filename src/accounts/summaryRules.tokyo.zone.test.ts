/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { onDeviceIn } from '../testing/deviceZone';
import { windowCases } from './summaryZoneCases';

onDeviceIn('Asia/Tokyo', () => windowCases('Asia/Tokyo'));
