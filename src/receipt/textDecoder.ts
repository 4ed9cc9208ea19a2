// The PDF writer reads font tables with TextDecoder in "ascii" and "utf-16be", and some
// JavaScript runtimes of the app decode UTF-8 only (Expo's fallback TextDecoder). Before the
// writer loads, the global TextDecoder is widened: every label the runtime knows keeps the
// runtime's own decoder, and the single-byte and UTF-16 labels it lacks are decoded here.

type Decoder = { readonly encoding: string; decode(input?: ArrayBuffer | ArrayBufferView, options?: { stream?: boolean }): string };
type DecoderClass = new (label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }) => Decoder;

const SINGLE_BYTE = new Set(['ascii', 'us-ascii', 'latin1', 'iso-8859-1', 'iso8859-1', 'windows-1252', 'cp1252', 'l1']);

function bytesOf(input?: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

function decodeHere(encoding: string, bytes: Uint8Array): string {
  let out = '';
  if (encoding === 'utf-16be' || encoding === 'utf-16le') {
    const big = encoding === 'utf-16be';
    for (let i = 0; i + 1 < bytes.length; i += 2) {
      out += String.fromCharCode(big ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
    }
    return out;
  }
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return out;
}

function ownEncoding(label: string): string | undefined {
  const l = label.trim().toLowerCase();
  if (SINGLE_BYTE.has(l)) return 'windows-1252';
  if (l === 'utf-16be' || l === 'utf16be') return 'utf-16be';
  if (l === 'utf-16le' || l === 'utf-16' || l === 'utf16le') return 'utf-16le';
  return undefined;
}

let widened = false;

/** Makes the global TextDecoder accept the labels the PDF writer uses. */
export function widenTextDecoder(): void {
  if (widened) return;
  widened = true;
  const g = globalThis as unknown as { TextDecoder?: DecoderClass };
  const Runtime = g.TextDecoder;
  class WideTextDecoder implements Decoder {
    readonly encoding: string;
    private readonly runtime?: Decoder;

    constructor(label = 'utf-8', options?: { fatal?: boolean; ignoreBOM?: boolean }) {
      let failure: unknown;
      if (Runtime) {
        try {
          this.runtime = new Runtime(label, options);
          this.encoding = this.runtime.encoding;
          return;
        } catch (e) {
          failure = e;
        }
      }
      const own = ownEncoding(String(label));
      if (!own) throw failure ?? new RangeError(`Unknown encoding: ${label}`);
      this.encoding = own;
    }

    decode(input?: ArrayBuffer | ArrayBufferView, options?: { stream?: boolean }): string {
      return this.runtime ? this.runtime.decode(input, options) : decodeHere(this.encoding, bytesOf(input));
    }
  }
  g.TextDecoder = WideTextDecoder;
}
