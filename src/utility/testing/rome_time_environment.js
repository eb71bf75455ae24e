/**
 * The app's test environment with the clock of Europe/Rome, for tests about days across the
 * daylight-saving changes. Setting TZ inside a test file does not reach the worker process,
 * so it is set here, before the sandbox exists, and put back afterwards.
 */
const BaseEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class RomeTimeEnvironment extends BaseEnvironment {
  constructor(config, context) {
    const savedTz = process.env.TZ;
    process.env.TZ = 'Europe/Rome';
    super(config, context);
    this.savedTz = savedTz;
  }

  async teardown() {
    if (this.savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTz;
    await super.teardown();
  }
}

module.exports = RomeTimeEnvironment;
