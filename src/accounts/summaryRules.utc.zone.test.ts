/**
 * @jest-environment ./jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { onDeviceIn } from '../testing/deviceZone';
import { windowCases } from './summaryZoneCases';

onDeviceIn('UTC', () => windowCases('UTC'));
