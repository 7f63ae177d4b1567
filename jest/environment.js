// The React Native test environment, with two things the app's integration tests
// need to talk to the demo tenant server on loopback:
// - Node's own fetch, kept aside before the native fetch stand-in replaces it;
// - tenant host names (<tenant>.localhost) resolved to loopback, as browsers do.
const dns = require('node:dns');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const LOOPBACK_NAME = /(^|\.)localhost$/i;
if (!dns.lookup.trelvoLoopback) {
  const systemLookup = dns.lookup;
  const lookup = function (host, options, callback) {
    if (typeof options === 'function') return lookup(host, {}, options);
    if (!LOOPBACK_NAME.test(host)) return systemLookup.call(this, host, options, callback);
    const address = { address: '127.0.0.1', family: 4 };
    return options && options.all
      ? process.nextTick(callback, null, [address])
      : process.nextTick(callback, null, address.address, address.family);
  };
  lookup.trelvoLoopback = true;
  dns.lookup = lookup;
}

const HELD = ['log', 'info', 'warn', 'error', 'debug'];

module.exports = class TrelvoTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, AbortController };
    this.heldLogs = [];
  }

  // Many tests provoke the errors they check, and libraries warn as they load: what a
  // test writes to the console is held, and shown only when that test fails.
  async setup() {
    await super.setup();
    const testConsole = this.global.console;
    this.shownConsole = Object.fromEntries(HELD.map((method) => [method, testConsole[method]]));
    for (const method of HELD) {
      testConsole[method] = (...args) => this.heldLogs.push([method, args]);
    }
  }

  async handleTestEvent(event) {
    if (event.name === 'test_start') this.heldLogs = [];
    if (event.name === 'test_done' && event.test.errors.length > 0) {
      for (const [method, args] of this.heldLogs) this.shownConsole[method](...args);
      this.heldLogs = [];
    }
  }
};
