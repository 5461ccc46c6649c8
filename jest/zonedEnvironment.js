// The app's test environment on a phone set to another time zone. A test file names the zone
// (`@jest-environment-options {"timezone": "Pacific/Kiritimati"}`); the zone cannot change from
// inside a test, so the worker's own is switched for that file and put back afterwards.
const ReactNativeEnv = require(require('jest-expo/android/jest-preset').testEnvironment);

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    await super.setup();
    if (!this.timezone) return;
    this.savedTimezone = process.env.TZ;
    process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.timezone) {
      if (this.savedTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.savedTimezone;
    }
    await super.teardown();
  }
};
