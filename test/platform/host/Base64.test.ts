/*
 * Checks text to Base64 and back, with Node's Buffer and the strict TextDecoder as independent
 * references. Malformed input must give null, never a partial text or an exception. Beside the
 * public pair, two lower steps are tested directly: the one returning raw bytes, and the UTF-8
 * decoder written by hand, which has to agree with the host's decoder on valid and invalid
 * sequences alike.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "../../../src/platform/host";
import { decodeBytes, utf8TextByHand } from "../../../src/platform/host/Base64";
import { SeededRandom } from "../../../src/platform/host/SeededRandom";

describe("Base64", () => {
  // One, two and three input bytes give two, one and no padding signs; the last rows add
  // three-byte and four-byte UTF-8 characters.
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["中文", "5Lit5paH"],
    ["😀", "8J+YgA=="],
  ])("encodes %j as the standard form %j", (text, b64) => {
    expect(Base64.encode(text)).toBe(b64);
    expect(Base64.decode(b64)).toBe(text);
  });

  it("round-trips a Chinese JSON record exactly", () => {
    const text = JSON.stringify({ openId: "用户_42", tips: ["收藏成功", "体力已满"], emoji: "🎉", n: 10 });
    const b64 = Base64.encode(text);
    expect(b64).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(Base64.decode(b64)).toBe(text);
    expect(JSON.parse(Base64.decode(b64)!)).toEqual(JSON.parse(text));
  });

  it("agrees with Node's Buffer on mixed text", () => {
    const text = "level 103 关卡加载中,请稍等~ ñ ü € 𝄞";
    expect(Base64.encode(text)).toBe(Buffer.from(text, "utf8").toString("base64"));
    expect(Base64.decode(Buffer.from(text, "utf8").toString("base64"))).toBe(text);
  });

  it("accepts missing padding and wrapped lines", () => {
    expect(Base64.decode("Zm8")).toBe("fo");
    // The line break sits between two groups of four characters and is skipped, not counted
    // towards the length.
    expect(Base64.decode("5Lit\r\n5paH")).toBe("中文");
  });

  // Some rows fail as Base64, others only as UTF-8 after decoding. "Zm9vY" leaves one character
  // over, which carries 6 bits and cannot fill a byte, while "wIA=" is sound Base64 for the bytes
  // c0 80, a form UTF-8 forbids.
  it.each([
    ["a character outside the alphabet", "Zm9v!"],
    ["a length that cannot be Base64", "Zm9vY"],
    ["padding in the middle", "Zg==Zg=="],
    ["too much padding", "Z==="],
    ["bytes that are not UTF-8", "/w=="],
    ["a truncated UTF-8 sequence", "5Lg="],
    ["an overlong UTF-8 form", "wIA="],
    ["URL-safe alphabet", "-_8="],
    ["a character beyond ASCII", "Zm中v"],
  ])("gives null for %s", (_name, input) => {
    expect(Base64.decode(input)).toBeNull();
  });

  it("gives null for a character outside the alphabet at any place of a long text", () => {
    const good = Buffer.from("0123456789abcdefghijklmnopqrstuvwxyz!", "latin1").toString("base64");
    expect(Base64.decode(good)).toBe("0123456789abcdefghijklmnopqrstuvwxyz!");
    // The 37 bytes encode to 52 characters ending in two padding signs, so the loop spoils each of
    // the 50 data characters in turn and leaves the padding alone.
    for (let at = 0; at < good.length - 2; at++) {
      expect(Base64.decode(`${good.slice(0, at)}.${good.slice(at + 1)}`)).toBeNull();
    }
  });

  it("writes a lone surrogate as the replacement character instead of failing", () => {
    // Half a surrogate pair has no UTF-8 form, so this one input does not come back as it went in.
    expect(Base64.decode(Base64.encode("a\ud800b"))).toBe("a\ufffdb");
  });

  it("decodes a record of a megabyte exactly as Node's Buffer does", () => {
    const tips = Array.from({ length: 25000 }, (_, i) => `关卡${i}·体力 ${i % 7} 🐱 ñ`);
    const text = JSON.stringify({ tips, end: "完成" });
    const b64 = Buffer.from(text, "utf8").toString("base64");
    expect(b64.length).toBeGreaterThan(1_000_000);
    expect(Base64.decode(b64)).toBe(text);
    expect(Base64.encode(text)).toBe(b64);
  });

  it("gives each caller bytes of its own: a later decode, longer or shorter, leaves earlier answers as they were", () => {
    const first = decodeBytes(Buffer.from("the first record").toString("base64"));
    const text = Base64.decode(Buffer.from("关卡".repeat(4000)).toString("base64"));
    const second = decodeBytes(Buffer.from("two").toString("base64"));
    // The first answer is looked at only after a longer and a shorter decode; a work buffer shared
    // between calls would have overwritten it by now.
    expect(Buffer.from(first as Uint8Array).toString()).toBe("the first record");
    expect(Buffer.from(second as Uint8Array).toString()).toBe("two");
    expect(text).toBe("关卡".repeat(4000));
    expect(Base64.decode(Buffer.from("ok").toString("base64"))).toBe("ok");
  });

  it("agrees with Buffer on random bytes, padded and not", () => {
    const rand = new SeededRandom(7);
    for (let round = 0; round < 200; round++) {
      // Values stay below 128, so each byte is a whole UTF-8 character and the latin1 reading is
      // the expected text. Lengths run from 0 to 39.
      const bytes = Buffer.from(
        Array.from({ length: Math.floor(rand.next() * 40) }, () => Math.floor(rand.next() * 128)),
      );
      const b64 = bytes.toString("base64");
      expect(Base64.decode(b64)).toBe(bytes.toString("latin1"));
      expect(Base64.decode(b64.replace(/=+$/, ""))).toBe(bytes.toString("latin1"));
    }
  });
});

describe("the hand-written UTF-8 step (hosts without a TextDecoder)", () => {
  // With fatal set, the decoder throws on bad bytes, which hostText turns into null. With
  // ignoreBOM set, a leading byte-order mark stays in the text, as the hand-written decoder must
  // also keep it.
  const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
  const hostText = (bytes: Uint8Array): string | null => {
    try {
      return strict.decode(bytes);
    } catch {
      return null;
    }
  };

  // Valid and invalid sequences: the hand-written decoder must give what the host's strict decoder gives.
  it.each([
    ["ASCII", [0x41, 0x42]],
    ["two-byte", [0xc3, 0xb1]],
    ["three-byte", [0xe4, 0xb8, 0xad]],
    ["four-byte", [0xf0, 0x9f, 0x98, 0x80]],
    ["a byte-order mark, kept", [0xef, 0xbb, 0xbf, 0x7b, 0x7d]],
    ["a lone continuation byte", [0x80]],
    ["an overlong two-byte form", [0xc0, 0x80]],
    ["an overlong three-byte form", [0xe0, 0x80, 0x80]],
    ["a surrogate", [0xed, 0xa0, 0x80]],
    ["past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["truncated at the end", [0x41, 0xe4, 0xb8]],
    ["a lead byte 0xff", [0xff]],
  ])("%s", (_name, bytes) => {
    const input = new Uint8Array(bytes);
    expect(utf8TextByHand(input)).toBe(hostText(input));
  });

  it("decodes long mixed text across its chunk boundaries", () => {
    // Each repeat is 16 bytes, 80,000 in all, mixing one-, three- and four-byte characters that
    // must come out whole wherever the chunks end.
    const text = "汉字 and 🐱 ".repeat(5000);
    expect(utf8TextByHand(new TextEncoder().encode(text))).toBe(text);
  });
});
