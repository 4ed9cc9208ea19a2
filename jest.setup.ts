import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Requests in tests go over real loopback HTTP to the devserver, with Node's fetch.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
for (const [name, value] of Object.entries(node)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: true });
}

// The debug log is noise in test output; tests that check a log line spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Node has no media element; screens that draw a voice-note player (the driver shell's voice
// booking tab) get a silent one. Tests of the players use their own fake facility.
if (typeof (globalThis as { Audio?: unknown }).Audio === 'undefined') {
  class SilentAudio {
    src = '';
    preload = '';
    currentTime = 0;
    duration = NaN;
    ontimeupdate: (() => void) | null = null;
    ondurationchange: (() => void) | null = null;
    onended: (() => void) | null = null;
    onplaying: (() => void) | null = null;
    onpause: (() => void) | null = null;
    play(): Promise<void> {
      return Promise.resolve();
    }
    pause(): void {}
    load(): void {}
    removeAttribute(name: string): void {
      if (name === 'src') this.src = '';
    }
  }
  Object.defineProperty(globalThis, 'Audio', { value: SilentAudio, writable: true, configurable: true });
}

// Animation frames come at a display's pace, as on a device: the test preset's back-to-back
// frames keep every looping animation (shimmers, spinners) busy on the event loop.
const FRAME_MS = 16;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  value: (callback: (time: number) => void) => setTimeout(() => callback(jest.now()), FRAME_MS),
  writable: true,
  configurable: true,
});
