import { describe, expect, it } from "vitest";
import { encodeMp3, readFrames } from "../../../../web/tools/sound/mp3";

const RATE = 16000;

function sine(seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE);
  return out;
}

/** The fields of the leading "Info" frame a decoder reads to drop the encoder's extra samples. */
function infoOf(mp3: Uint8Array) {
  const text = (at: number, n: number) => String.fromCharCode(...mp3.subarray(at, at + n));
  // After the 4-byte header and the 9 bytes of side information of a mono MPEG-2 frame.
  const at = 13;
  const view = new DataView(mp3.buffer, mp3.byteOffset);
  const lame = at + 20;
  const delays = (mp3[lame + 21]! << 16) | (mp3[lame + 22]! << 8) | mp3[lame + 23]!;
  return {
    tag: text(at, 4),
    frames: view.getUint32(at + 8),
    bytes: view.getUint32(at + 12),
    encoder: text(lame, 4),
    delay: delays >> 12,
    padding: delays & 0xfff,
  };
}

describe("encodeMp3", () => {
  it.each([0.04, 1, 2.345])("leads %s s of sound with a frame giving its exact length", (seconds) => {
    const samples = sine(seconds);
    const mp3 = encodeMp3(samples, RATE, 24);
    const frames = readFrames(mp3);
    const info = infoOf(mp3);
    expect(frames.every((f) => f.header.sampleRate === RATE && f.header.mono && f.header.bitrate === 24)).toBe(true);
    expect(info).toMatchObject({ tag: "Info", encoder: "LAME", frames: frames.length - 1, bytes: mp3.length });
    // The decoder drops the delay and the padding; what is left is the sound, sample for sample.
    expect((frames.length - 1) * 576 - info.delay - info.padding).toBe(samples.length);
    expect(info.delay).toBe(576);
  });

  it("gives the same bytes for the same samples", () => {
    expect(encodeMp3(sine(0.5), RATE, 24)).toEqual(encodeMp3(sine(0.5), RATE, 24));
  });

  it("refuses a bit rate too low to keep the samples' rate", () => {
    expect(() => encodeMp3(new Float32Array(22050), 22050, 24)).toThrow(/does not keep 22050 Hz/);
  });

  it("refuses bytes that are no MPEG audio frames", () => {
    expect(() => readFrames(new Uint8Array([0xff, 0xfb, 0x00, 0x00, 1, 2]))).toThrow(/no MPEG audio frame at byte 0/);
  });
});
