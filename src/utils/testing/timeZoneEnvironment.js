/**
 * Jest environment that runs one test file in the time zone named by the docblock option
 * `timeZone`. Tests cannot switch zones themselves: the sandbox's `process.env` is a copy, and only
 * the worker's real TZ reaches `Date`. The worker's zone is put back afterwards because workers are
 * reused by later test files.
 */
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.previousTimeZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
