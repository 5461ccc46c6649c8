// Test equipment: a test file that names a zone in its docblock runs on a device in that zone
// (jest/zonedEnvironment.js switches the worker's zone for the file; setting process.env.TZ
// inside a test changes nothing). Only tests import this.

/** The file's tests on a device in `zone`; they fail at once when the file does not run there. */
export function onDeviceIn(zone: string, body: () => void): void {
  describe(`on a device in ${zone}`, () => {
    beforeAll(() => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });
    body();
  });
}
