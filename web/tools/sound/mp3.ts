import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples the encoder holds back before the first one it was given (LAME's fixed encoder delay). */
const ENCODER_DELAY = 576;

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** One MPEG audio layer III frame header, read. */
interface FrameHeader {
  /** 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5. */
  version: number;
  bitrate: number;
  sampleRate: number;
  mono: boolean;
  /** Bytes of the whole frame. */
  length: number;
  samples: number;
}

/** The layer III frame header at `at`, or null when there is none. */
export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length) return null;
  const b1 = bytes[at + 1] as number;
  const b2 = bytes[at + 2] as number;
  const b3 = bytes[at + 3] as number;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0 || ((b1 >> 1) & 3) !== 1) return null;
  const version = (b1 >> 3) & 3;
  const rates = RATES[version];
  const bitrate = (version === 3 ? BITRATES_V1 : BITRATES_V2)[b2 >> 4] ?? 0;
  const sampleRate = rates?.[(b2 >> 2) & 3] ?? 0;
  if (!bitrate || !sampleRate) return null;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + ((b2 >> 1) & 1);
  return { version, bitrate, sampleRate, mono: b3 >> 6 === 3, length, samples };
}

/** Every frame of a layer III stream in order; throws on bytes that are no frame. */
export function readFrames(bytes: Uint8Array): { at: number; header: FrameHeader }[] {
  const out: { at: number; header: FrameHeader }[] = [];
  let at = 0;
  while (at < bytes.length) {
    const header = readFrameHeader(bytes, at);
    if (!header) throw new Error(`no MPEG audio frame at byte ${at}`);
    out.push({ at, header });
    at += header.length;
  }
  return out;
}

/** CRC-16 (polynomial 0x8005, reflected), as the LAME tag uses it. */
function crc16(bytes: Uint8Array, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i] as number;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * The silent first frame that tells decoders how many frames follow and how many samples the encoder put
 * before and after the sound (an "Info" header with its LAME extension). Browsers drop those samples, so a
 * clip decodes to exactly its own length and a loop has no gap at its seam.
 */
function infoFrame(first: Uint8Array, header: FrameHeader, frames: number, bytes: number, padding: number): Uint8Array {
  const frame = new Uint8Array(header.length);
  frame.set(first.subarray(0, 4));
  // The same header as the sound's frames, without the padding byte.
  frame[2] = (frame[2] as number) & ~0x02;
  const sideInfo = header.version === 3 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  const view = new DataView(frame.buffer);
  let at = 4 + sideInfo;
  const text = (s: string) => {
    for (let i = 0; i < s.length; i++) frame[at++] = s.charCodeAt(i);
  };
  text("Info");
  // Fields present: frames, bytes, quality.
  view.setUint32(at, 0x1 | 0x2 | 0x8);
  view.setUint32(at + 4, frames);
  view.setUint32(at + 8, bytes + frame.length);
  view.setUint32(at + 12, 50);
  at += 16;
  const lame = at;
  text("LAME3.100");
  // Tag revision 0, constant bit rate; the rest of the extension up to the delays stays 0.
  frame[lame + 9] = 0x01;
  frame[lame + 20] = Math.min(255, header.bitrate);
  const delays = (ENCODER_DELAY << 12) | (padding & 0xfff);
  frame[lame + 21] = (delays >> 16) & 0xff;
  frame[lame + 22] = (delays >> 8) & 0xff;
  frame[lame + 23] = delays & 0xff;
  view.setUint32(lame + 28, bytes + frame.length);
  const crcAt = lame + 34;
  view.setUint16(crcAt, crc16(frame, crcAt));
  return frame;
}

/** Float samples (-1..1) as 16-bit ones; out-of-range values are clipped. */
function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] as number));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/**
 * Mono float samples as a constant-bit-rate MP3 (LAME through lamejs), led by a frame that gives the exact
 * length, so it decodes gaplessly. The same samples always give the same bytes.
 */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = toPcm16(samples);
  const parts: Uint8Array[] = [];
  const CHUNK = 1152 * 8;
  for (let i = 0; i < pcm.length; i += CHUNK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + CHUNK)));
  parts.push(encoder.flush());
  const size = parts.reduce((n, p) => n + p.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  const frames = readFrames(body);
  const first = frames[0];
  if (!first) throw new Error("the encoder gave no frame");
  if (first.header.sampleRate !== sampleRate)
    throw new Error(
      `${kbps} kbit/s does not keep ${sampleRate} Hz (the encoder went to ${first.header.sampleRate} Hz)`,
    );
  const padding = frames.length * first.header.samples - ENCODER_DELAY - samples.length;
  if (padding < 0 || padding > 0xfff) throw new Error(`unexpected encoder padding ${padding}`);
  const info = infoFrame(body, first.header, frames.length, body.length, padding);
  const out = new Uint8Array(info.length + body.length);
  out.set(info);
  out.set(body, info.length);
  return out;
}
