/*
 * Checks what one set of record settings turns into on both targets. The device half compares the
 * options collected in `deviceMade`. The browser half installs a fake MediaRecorder and navigator
 * per case, then follows a recording from the file extension through start and stop to the upload
 * part. Its fakes report through `browserMade` and `asked`, which `browserWriting` must empty
 * before each case, and the real globals are put back after each test.
 */
import { Platform } from 'expo-modules-core';

import { voiceNote as browserVoiceNote } from '../../platform/voiceNote';
import { voiceNote } from './index.native';
import type { RecordSettings } from './types';

// The voice recorders of both targets, each against a stand-in of what it records through: on
// the device expo-audio's native recorder, which keeps the options it is made with; in the
// browser a MediaRecorder that can write the types it is given.

const SETTINGS: RecordSettings = {
  encoder: 'aac-lc',
  bitRate: 128000,
  sampleRate: 44100,
  channels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

const deviceMade: Record<string, unknown>[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-audio/build/AudioModule', () => ({
  __esModule: true,
  default: {
    AudioRecorder: class {
      uri: string | null = null;
      constructor(options: Record<string, unknown>) {
        deviceMade.push(options);
      }
      async prepareToRecordAsync() {}
      record() {}
      getStatus() {
        return { isRecording: true, metering: -20 };
      }
      async stop() {}
      release() {}
    },
  },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: { cache: { uri: 'file:///cache/' } } }));

describe('the device voice recorder', () => {
  it('on Android records AAC-LC in MPEG-4 at the given rates from the unprocessed voice source', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const recorder = voiceNote.createRecorder();
    await recorder.start(SETTINGS, 'file:///cache/record-1700000000000.m4a');
    // Bit rate, sample rate and channel count come straight from SETTINGS, while 'aac-lc' has to
    // arrive as the pair 'mpeg4' and 'aac'.
    expect(deviceMade).toEqual([
      {
        extension: '.m4a',
        sampleRate: 44100,
        numberOfChannels: 2,
        bitRate: 128000,
        isMeteringEnabled: true,
        directory: undefined,
        outputFormat: 'mpeg4',
        audioEncoder: 'aac',
        audioSource: 'voice_recognition',
      },
    ]);
    recorder.release();
  });
});

const g = globalThis as Record<string, unknown>;
/**
 * Taken while the module loads, before a case replaces either global, so these are the values to
 * go back to.
 */
const saved = { MediaRecorder: g.MediaRecorder, navigator: g.navigator };
const browserMade: { mimeType?: string; audioBitsPerSecond?: number }[] = [];
const asked: MediaStreamConstraints[] = [];

/** A browser whose MediaRecorder writes exactly `writable`; each recording's bytes are "note". */
function browserWriting(writable: string[]) {
  // Emptied in place, because the fakes and the assertions share these constant arrays. Without it
  // the second row would find two entries where it expects one.
  browserMade.length = 0;
  asked.length = 0;
  g.MediaRecorder = class {
    /**
     * Matches the exact string, so 'audio/mp4' in the list does not make
     * 'audio/mp4;codecs=mp4a.40.2' supported. The second row depends on that.
     */
    static isTypeSupported = (type: string) => writable.includes(type);
    state: 'inactive' | 'recording' = 'inactive';
    readonly mimeType: string;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(_stream: unknown, options: { mimeType?: string; audioBitsPerSecond?: number }) {
      browserMade.push(options);
      // When no type is asked for, the fake picks WebM itself, as a browser picks its own default.
      // That agrees with the ".webm" expected in the last row.
      this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus';
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // Data comes before `onstop`, the order a real MediaRecorder keeps, so the bytes are there
      // when the stop handler runs. Both fire inside `stop()`, so the handlers must be attached
      // before it is called.
      this.ondataavailable?.({ data: new Blob(['note'], { type: this.mimeType }) });
      this.onstop?.();
    }
  };
  g.navigator = {
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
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
  it.each([
    { browser: 'AAC in MP4', writable: ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'], mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
    // Chromium takes a bare "audio/mp4" but writes Opus into it
    { browser: 'Opus in a bare MP4, and WebM', writable: ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'], mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
    { browser: 'no type it names', writable: [], mimeType: undefined, extension: '.webm' },
  ])('on a browser that writes $browser, records $mimeType into a "$extension" file', async ({ writable, mimeType, extension }) => {
    browserWriting(writable);
    // The module was imported before this fake existed, yet the value differs from row to row, so
    // the extension has to be worked out when it is read, not at import.
    expect(browserVoiceNote.fileExtension).toBe(extension);

    const recorder = browserVoiceNote.createRecorder();
    const path = `/tmp/record-1700000000000${browserVoiceNote.fileExtension}`;
    await recorder.start(SETTINGS, path);
    expect(browserMade).toEqual([{ mimeType, audioBitsPerSecond: 128000 }]);
    // Channel count and sample rate travel in the microphone constraints, whereas the bit rate
    // goes to the MediaRecorder options checked above.
    expect(asked).toEqual([
      { audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 2, sampleRate: 44100 } },
    ]);

    expect(await recorder.stop()).toBe(path);
    const part = (await browserVoiceNote.uploadPart(path)) as Blob;
    // The fake's blob carries the recording type, so this shows that the upload part is typed anew
    // while its bytes stay "note".
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('note');
    recorder.release();
  });
});
