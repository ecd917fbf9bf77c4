import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// undici takes performance.markResourceTiming when it loads, and the preset's environment
// lacks it, so it is filled in before undici is required.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// The web preset's document environment lacks some of Node's web globals that undici needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeUtil = require('node:util') as typeof import('node:util');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const workers = require('node:worker_threads') as typeof import('node:worker_threads');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const buffers = require('node:buffer') as typeof import('node:buffer');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const timers = require('node:timers') as typeof import('node:timers');
for (const [name, value] of Object.entries({
  TextDecoder: nodeUtil.TextDecoder,
  TextEncoder: nodeUtil.TextEncoder,
  MessagePort: workers.MessagePort,
  MessageChannel: workers.MessageChannel,
  BroadcastChannel: workers.BroadcastChannel,
  Blob: buffers.Blob,
  File: buffers.File,
  setImmediate: timers.setImmediate,
  clearImmediate: timers.clearImmediate,
})) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: value });
}
// undici keeps its sockets' timers with Node's timer objects (`unref`), which the document
// environment's numeric timers lack; Node's timers serve the app's code just as well.
if (typeof window !== 'undefined') {
  Object.assign(globalThis, {
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    setInterval: timers.setInterval,
    clearInterval: timers.clearInterval,
  });
}

// The preset puts a polyfilled ReadableStream in place, with which undici's streamed bodies
// never finish; Node's own streams are restored for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});

// The preset's global fetch answers nothing; the client is tested against the stand-in over real
// loopback HTTP, so every test file gets undici's implementation.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});

// Nothing listens on the discard port: a test that reaches the network without starting the
// stand-in fails fast instead of finding whatever runs on the default port.
process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN = 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_SALES_ORIGIN = 'http://127.0.0.1:9';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The web side keeps the answer and its time in IndexedDB, which the document environment
// lacks; the tests reset it to an empty one as they reset the store.
// It stores copies, made by structuredClone, which the document environment also lacks; Node's
// serializer makes the same copies of the texts stored.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const v8 = require('node:v8') as typeof import('node:v8');
if (typeof globalThis.structuredClone !== 'function') {
  Object.assign(globalThis, {
    structuredClone: (value: unknown) => v8.deserialize(v8.serialize(value)),
  });
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('fake-indexeddb/auto');

// The safe-area provider renders nothing until the native side reports metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
