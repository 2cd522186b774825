// Runs a test file with the device clock in another time zone (testEnvironmentOptions.timeZone),
// so the time tests are checked in two zones within one `jest` run. A worker runs one file at a
// time, so the zone is set for the file and put back after it.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class ZoneEnvironment extends Base {
  constructor(config, context) {
    const saved = process.env.TZ;
    // Set before the base copies process.env into the test's own process object.
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone;
    super(config, context);
    this.savedZone = saved;
  }

  async teardown() {
    await super.teardown();
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
};
