/*
 * Plays a source through an HTMLAudioElement that is made at the first play, not with the player.
 * Until then a volume is remembered and listeners are collected; afterwards the element's events
 * become status reports for those listeners. Release detaches the handlers before it unloads the
 * element, and the player cannot play again.
 */
import { Asset } from 'expo-asset';

import type { AudioFacility, AudioPlayer, AudioPlayerStatus, AudioRecord, AudioSource } from './types';

// The browser plays through an HTMLAudioElement. Where there is none (tests, a server render)
// playing fails, as on a device without audio. Every source asked to play is recorded.
export const audioRecord: AudioRecord = { played: [] };

export function resetAudioRecord(): void {
  audioRecord.played = [];
}

type WebAudio = {
  src: string;
  volume: number;
  currentTime: number;
  duration: number;
  paused: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  removeAttribute(name: string): void;
  load(): void;
};

const sourceName = (source: AudioSource): string => ('asset' in source ? `asset:${source.asset}` : source.uri);

function addressOf(source: AudioSource): string {
  return 'asset' in source ? Asset.fromModule(source.asset).uri : source.uri;
}

function makeElement(): WebAudio | undefined {
  const Ctor = (globalThis as { Audio?: new () => WebAudio }).Audio;
  return typeof Ctor === 'function' ? new Ctor() : undefined;
}

/**
 * A duration is NaN before the metadata arrives and Infinity for an endless stream; both give 0,
 * while 2.5 gives 2500.
 */
const seconds = (s: number): number => (Number.isFinite(s) ? Math.round(s * 1000) : 0);

function createPlayer(source: AudioSource): AudioPlayer {
  const listeners = new Set<(status: AudioPlayerStatus) => void>();
  let element: WebAudio | undefined;
  let released = false;
  // Kept apart from the element so that a volume set before the first play is not lost.
  let volume = 1;

  const report = (finished: boolean) => {
    if (!element || released) return;
    const status: AudioPlayerStatus = {
      positionMs: seconds(element.currentTime),
      durationMs: seconds(element.duration),
      playing: !element.paused,
      finished,
    };
    for (const l of [...listeners]) l(status);
  };
  const onTime = () => report(false);
  const onEnded = () => report(true);

  return {
    async play() {
      audioRecord.played.push(sourceName(source));
      if (released) throw new Error('The player was released');
      // Later plays reuse the element, so playback resumes where it was paused and the handlers
      // are attached once.
      if (!element) {
        element = makeElement();
        if (!element) throw new Error('This browser cannot play audio');
        element.src = addressOf(source);
        element.volume = volume;
        for (const type of ['timeupdate', 'durationchange', 'play', 'pause']) element.addEventListener(type, onTime);
        element.addEventListener('ended', onEnded);
      }
      // Rejects when the browser refuses, for example because its autoplay policy wants a user
      // gesture first.
      await element.play();
    },
    pause() {
      element?.pause();
    },
    setVolume(v) {
      volume = Math.min(1, Math.max(0, v));
      if (element) element.volume = volume;
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      released = true;
      listeners.clear();
      if (!element) return;
      // Removal needs the same function objects that were added, hence the shared onTime and
      // onEnded.
      for (const type of ['timeupdate', 'durationchange', 'play', 'pause']) element.removeEventListener(type, onTime);
      element.removeEventListener('ended', onEnded);
      element.pause();
      // Without a src, load() makes the element let go of its media; a pause alone would keep it.
      element.removeAttribute('src');
      element.load();
      element = undefined;
    },
  };
}

export const audio: AudioFacility = { createPlayer };

export type { AudioFacility, AudioPlayer, AudioPlayerStatus, AudioRecord, AudioSource } from './types';
