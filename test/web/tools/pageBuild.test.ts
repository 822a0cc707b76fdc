/*
 * Checks what a page build is set up with for a given environment, command and mode: the probe,
 * the output folder, the game server and the content security policy. The rules for reading a
 * server address are handed in, so a small wrapper binds the game's own rules for all the tests.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_GAME_SERVER, readGameServerAddress } from "../../../src/game/platform/GameServerAddress";
import { pageBuild as buildWith } from "../../../web/tools/pageBuild";

const rules = { fallback: DEFAULT_GAME_SERVER, read: readGameServerAddress };
const pageBuild = (env: Record<string, string>, command: string, mode: string) => buildWith(env, command, mode, rules);

/**
 * Cuts one directive's value out of the policy, or gives undefined when it is absent. From
 * "default-src 'self'; object-src 'none'", object-src gives 'none'. The space after the name keeps
 * a longer name with the same start from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe("the page's build settings", () => {
  // command, mode → probe in the page, output folder
  it.each([
    ["build", "production", false, "dist"],
    ["build", "e2e", true, "dist-e2e"],
    ["serve", "development", true, "dist"],
  ])("%s in %s mode: probe %s, written to %s", (command, mode, probe, outDir) => {
    const page = pageBuild({}, command, mode);
    expect(page.probe).toBe(probe);
    // A define is source text, so the flag is the string "true" or "false", and the address below
    // has to be parsed from JSON.
    expect(page.define.__PELLORIA_PAGE_PROBE__).toBe(String(probe));
    expect(page.outDir).toBe(outDir);
  });

  it("builds with today's game server unless given one, and lets the page reach only its origin and that server", () => {
    const plain = pageBuild({}, "build", "production");
    expect(JSON.parse(plain.define.__PELLORIA_GAME_SERVER__ ?? "")).toBe("https://pelloria-game-server.invalid");
    // With the fallback address the policy names no server, only the page's own origin.
    expect(directive(plain.contentSecurityPolicy, "connect-src")).toBe("'self'");

    const given = pageBuild({ PELLORIA_GAME_SERVER: "https://saves.example.com" }, "build", "production");
    expect(JSON.parse(given.define.__PELLORIA_GAME_SERVER__ ?? "")).toBe("https://saves.example.com");
    // The given server is added with :*, so the policy allows it on any port.
    expect(directive(given.contentSecurityPolicy, "connect-src")).toBe("'self' https://saves.example.com:*");
    for (const name of ["default-src", "script-src", "style-src", "media-src"]) {
      expect(directive(given.contentSecurityPolicy, name)).toBe("'self'");
    }
    for (const name of ["font-src", "img-src"])
      expect(directive(given.contentSecurityPolicy, name)).toBe("'self' data:");
    expect(directive(given.contentSecurityPolicy, "object-src")).toBe("'none'");
  });

  it.each([
    ["http://saves.example.com", "plain http:"],
    ["https://saves.example.com:8443", "port"],
    ["saves.example.com", "not an address"],
  ])("stops a build given %s, saying why", (address, why) => {
    // The message must name the variable, the address and then the reason, in that order.
    expect(() => pageBuild({ PELLORIA_GAME_SERVER: address }, "build", "production")).toThrow(
      new RegExp(`PELLORIA_GAME_SERVER=${address}.*${why}`),
    );
  });
});
