/*
 * Takes the browser recorder through a whole recording for three kinds of browser: choosing a
 * type, starting, stopping and handing over the upload part. Each case calls `browserWriting`
 * first, which swaps in a fake MediaRecorder and navigator and empties `made` and `asked`. The
 * fakes fill these arrays during `start`, and the assertions read them afterwards. The globals are
 * restored after each test.
 */
import { voiceNote } from '../../platform/voiceNote';
import type { RecordSettings } from './types';

// The browser recorder against a stand-in MediaRecorder that can write the types it is given.

const SETTINGS: RecordSettings = {
  encoder: 'aac-lc',
  bitRate: 128000,
  sampleRate: 44100,
  channels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

const g = globalThis as Record<string, unknown>;
const saved = { MediaRecorder: g.MediaRecorder, navigator: g.navigator };
const made: { mimeType?: string; audioBitsPerSecond?: number }[] = [];
const asked: MediaStreamConstraints[] = [];

/** A browser whose MediaRecorder writes exactly `writable`; each recording's bytes are "note". */
function browserWriting(writable: string[]) {
  made.length = 0;
  asked.length = 0;
  // Assigned on the global object, because the recorder under test finds MediaRecorder there and
  // is not handed one.
  g.MediaRecorder = class {
    static isTypeSupported = (type: string) => writable.includes(type);
    state: 'inactive' | 'recording' = 'inactive';
    readonly mimeType: string;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(_stream: unknown, options: { mimeType?: string; audioBitsPerSecond?: number }) {
      made.push(options);
      // `made` keeps the options as passed, so the undefined type of the last row stays visible
      // there even though the fake falls back to WebM here.
      this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus';
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob(['note'], { type: this.mimeType }) });
      this.onstop?.();
    }
  };
  g.navigator = {
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        // The stream is reduced to an active flag and one track whose `stop` does nothing, so
        // freeing the microphone has something to call.
        return { active: true, getTracks: () => [{ stop: () => undefined }] };
      },
    },
  };
}

afterEach(() => {
  g.MediaRecorder = saved.MediaRecorder;
  g.navigator = saved.navigator;
});

describe('the browser voice recorder', () => {
  // The rows fix the order of preference: AAC named with its codec wins over WebM, a bare
  // 'audio/mp4' is passed over for WebM with Opus, and with nothing supported no type is
  // requested.
  it.each([
    { browser: 'AAC in MP4', writable: ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
    // Chromium takes a bare "audio/mp4" but writes Opus into it
    { browser: 'Opus in a bare MP4, and WebM', writable: ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'], mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
    { browser: 'no type it names', writable: [], mimeType: undefined, extension: '.webm' },
  ])('on a browser that writes $browser, records $mimeType into a "$extension" file', async ({ writable, mimeType, extension }) => {
    browserWriting(writable);
    expect(voiceNote.fileExtension).toBe(extension);

    const recorder = voiceNote.createRecorder();
    // The path takes its ending from the facility, so the name agrees with the type chosen for
    // this browser, for example ".m4a" in the first row.
    const path = `/tmp/record-1700000000000${voiceNote.fileExtension}`;
    await recorder.start(SETTINGS, path);
    // `toEqual` ignores undefined properties, so the last row passes whether `mimeType` is left
    // out or passed as undefined.
    expect(made).toEqual([{ mimeType, audioBitsPerSecond: 128000 }]);
    expect(asked).toEqual([
      { audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 2, sampleRate: 44100 } },
    ]);

    // `stop` must give back the very path passed to `start`, since `uploadPart` then looks the
    // recording up by it.
    expect(await recorder.stop()).toBe(path);
    const part = (await voiceNote.uploadPart(path)) as Blob;
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('note');
    recorder.release();
  });
});
