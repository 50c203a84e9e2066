// Test helper: a jest environment whose process runs in India's zone (UTC+5:30) for the
// whole suite. Jest gives each suite a copy of process.env, so TZ must be set on the
// worker's own process, and put back when the suite ends (workers run other suites).
const Base = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class IndiaZoneEnvironment extends Base {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    await super.setup();
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
