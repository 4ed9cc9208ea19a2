import { Platform } from 'expo-modules-core';

import { voiceNote } from './index.native';
import type { RecordSettings } from './types';

// The device recorder against a stand-in of expo-audio's native recorder, which keeps the
// options it is made with.

const made: Record<string, unknown>[] = [];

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
        made.push(options);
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

const SETTINGS: RecordSettings = {
  encoder: 'aac-lc',
  bitRate: 128000,
  sampleRate: 44100,
  channels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

describe('the device voice recorder', () => {
  it('on Android records AAC-LC in MPEG-4 at the given rates from the unprocessed voice source', async () => {
    // Set before the recorder is created, so a platform choice made at creation or at start sees
    // Android either way.
    jest.replaceProperty(Platform, 'OS', 'android');
    const recorder = voiceNote.createRecorder();
    await recorder.start(SETTINGS, 'file:///cache/record-1700000000000.m4a');
    // The whole array is compared, so a second native recorder would fail the test too. `toEqual`
    // treats `directory: undefined` like an absent key.
    expect(made).toEqual([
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
