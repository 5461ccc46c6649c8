import { readBuildConfigMap } from '../platform/buildConfig';

// The CRM's registration form and the fixed member both registration bodies carry. The build
// sets them through its environment; the defaults are the sandbox broker's. The member's value
// is never logged nor put in an event.

export type RegistrationExtraField = Readonly<{ key: string; value: string }>;

const DEFAULT_FORM_ID = '6n790b8e';
const DEFAULT_EXTRA_FIELD_KEY = 'mvn_app_client_code';
const DEFAULT_EXTRA_FIELD_VALUE = 'sandbox-app-0000001';

function setting(map: Record<string, string | undefined>, key: string, fallback: string): string {
  const value = map[key]?.trim();
  return value ? value : fallback;
}

const buildMap = readBuildConfigMap();

export const REGISTRATION_FORM_ID: string = setting(
  buildMap,
  'APP_REGISTRATION_FORM_ID',
  DEFAULT_FORM_ID,
);

export const REGISTRATION_EXTRA_FIELD: RegistrationExtraField = Object.freeze({
  key: setting(buildMap, 'APP_REGISTRATION_EXTRA_FIELD_KEY', DEFAULT_EXTRA_FIELD_KEY),
  value: setting(buildMap, 'APP_REGISTRATION_EXTRA_FIELD_VALUE', DEFAULT_EXTRA_FIELD_VALUE),
});
