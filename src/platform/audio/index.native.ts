/*
 * Wraps an expo-audio player behind the AudioPlayer interface. The player's status updates drive
 * it: one that reports playing or an error settles a pending play, and then goes on to the
 * listeners with its times in milliseconds. Releasing the player cuts off both paths.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioFacility, AudioPlayer, AudioPlayerStatus, AudioRecord, AudioSource } from './types';

// Playback through expo-audio. `play()` settles at the first status that reports playing, and
// fails when the player reports an error before that.
export const audioRecord: AudioRecord = { played: [] };

const sourceName = (source: AudioSource): string => ('asset' in source ? `asset:${source.asset}` : source.uri);

function createPlayer(source: AudioSource): AudioPlayer {
  const player = createAudioPlayer('asset' in source ? source.asset : { uri: source.uri });
  const listeners = new Set<(status: AudioPlayerStatus) => void>();
  let released = false;
  let waiting: { done: () => void; fail: (e: Error) => void } | undefined;

  const subscription = player.addListener('playbackStatusUpdate', (s: AudioStatus & { error?: string }) => {
    if (released) return;
    // Settling only queues the caller's continuation, so the listeners below still hear this
    // status first.
    if (waiting && s.playing) {
      waiting.done();
      waiting = undefined;
    } else if (waiting && s.error) {
      waiting.fail(new Error(s.error));
      waiting = undefined;
    }
    // The player counts in seconds: a currentTime of 1.25 is reported as 1250.
    const status: AudioPlayerStatus = {
      positionMs: Math.round(s.currentTime * 1000),
      durationMs: Math.round(s.duration * 1000),
      playing: s.playing,
      finished: s.didJustFinish,
    };
    // The copy keeps a listener added during this round from being called before the next status.
    for (const l of [...listeners]) l(status);
  });

  return {
    play() {
      // Recorded before the released check, so a refused play is listed too.
      audioRecord.played.push(sourceName(source));
      if (released) return Promise.reject(new Error('The player was released'));
      return new Promise<void>((done, fail) => {
        waiting = { done, fail };
        player.play();
      });
    },
    pause() {
      player.pause();
    },
    setVolume(volume) {
      // 1.5 becomes 1 and -0.2 becomes 0.
      player.volume = Math.min(1, Math.max(0, volume));
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      // A second release must not remove the native player again.
      if (released) return;
      released = true;
      listeners.clear();
      waiting = undefined;
      subscription.remove();
      player.remove();
    },
  };
}

export const audio: AudioFacility = { createPlayer };

export type { AudioFacility, AudioPlayer, AudioPlayerStatus, AudioRecord, AudioSource } from './types';
