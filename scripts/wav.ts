// The one WAV writer of the asset scripts: mono 16-bit PCM, from samples or from notes.

/** A mono 16-bit PCM WAV of the samples (whole numbers, -32768 to 32767) at `rate` a second. */
export function encodeWav(samples: number[], rate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A WAV of the given notes (frequency in Hz, length in ms), with soft edges. */
export function tone(notes: [number, number][], rate = 22050): Buffer {
  const samples: number[] = [];
  for (const [freq, ms] of notes) {
    const n = Math.round((rate * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const edge = Math.min(1, i / (rate * 0.01), (n - i) / (rate * 0.02));
      samples.push(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * edge * 0.6 * 32767));
    }
  }
  return encodeWav(samples, rate);
}
