/*
 * Checks how the text of a server address is accepted or refused, and which settings come out of
 * it. Only a bare https host passes; a refusal carries a reason and falls back to the placeholder
 * host.
 */
import { describe, expect, it } from "vitest";
import { readGameServerAddress } from "../../../src/game/platform/GameServerAddress";
import { serverAddressSettings, serverApiRoot } from "../../../src/game/platform/PlatformSettings";

describe("the game server's address as a build gives it", () => {
  // address → the host it names, or a word of why it is refused
  it.each([
    ["https://saves.example.com", "saves.example.com"],
    [" https://Saves.Example.com/ ", "saves.example.com"],
    ["http://saves.example.com", "plain http:"],
    ["ftp://saves.example.com", "not https:"],
    ["https://saves.example.com:8443", "port"],
    ["https://saves.example.com/api", "path"],
    ["https://saves.example.com/?k=1", "query"],
    ["https://user:pw@saves.example.com", "password"],
    ["saves.example.com", "not an address"],
  ])("%s", (text, expected) => {
    const read = readGameServerAddress(text);
    // The second column serves both outcomes. An address accepted by mistake still fails its row,
    // since its host would not equal a word such as "port".
    if (read.ok) expect(read.host).toBe(expected);
    else expect(read.why).toContain(expected);
  });

  it("becomes the settings' scheme and host; none given, or one refused, leaves the offline placeholder", () => {
    expect(serverAddressSettings("https://saves.example.com")).toEqual({
      serverScheme: "https",
      serverHost: "saves.example.com",
    });
    const placeholder = { serverScheme: "https", serverHost: "pelloria-game-server.invalid" };
    // The value may be of any type: a missing, empty, refused or non-string one gives the same
    // placeholder instead of throwing.
    for (const given of [undefined, "", "http://saves.example.com", 42]) {
      expect(serverAddressSettings(given)).toEqual(placeholder);
    }
    // Outside a page build nothing is given: today's address.
    expect(serverApiRoot()).toBe("https://pelloria-game-server.invalid:4443");
  });
});
