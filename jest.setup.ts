import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Requests in tests go over real loopback HTTP to the devserver, with Node's fetch.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(node)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
}

// The debug log is noise in test output; tests that check a log line spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
