import { describe, expect, it } from "vitest";
import { Base64 } from "../../../src/platform/host";

describe("Base64", () => {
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
    expect(Base64.decode("5Lit\r\n5paH")).toBe("中文");
  });

  it.each([
    ["a character outside the alphabet", "Zm9v!"],
    ["a length that cannot be Base64", "Zm9vY"],
    ["padding in the middle", "Zg==Zg=="],
    ["too much padding", "Z==="],
    ["bytes that are not UTF-8", "/w=="],
    ["a truncated UTF-8 sequence", "5Lg="],
    ["an overlong UTF-8 form", "wIA="],
    ["URL-safe alphabet", "-_8="],
  ])("gives null for %s", (_name, input) => {
    expect(Base64.decode(input)).toBeNull();
  });

  it("writes a lone surrogate as the replacement character instead of failing", () => {
    expect(Base64.decode(Base64.encode("a\ud800b"))).toBe("a\ufffdb");
  });
});
