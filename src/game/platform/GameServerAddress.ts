/**
 * The host of the game server a build uses when it is given none: under the reserved ".invalid" domain, which
 * never resolves, so such a build sends nothing anywhere and plays offline.
 */
export const PLACEHOLDER_GAME_SERVER_HOST = "pelloria-game-server.invalid";

/** The game server's address when the build is given none. */
export const DEFAULT_GAME_SERVER = `https://${PLACEHOLDER_GAME_SERVER_HOST}`;

/** A game server's address as the build gives it, read: its host, or why it cannot be used. */
export type GameServerAddress = { ok: true; scheme: "https"; host: string } | { ok: false; why: string };

/**
 * Reads the game server's address a build is given: "https://" and a host name, nothing else (the ports are
 * the server's own, in the platform settings). Plain "http:" is refused: the player's record and open id travel
 * to this server, and must not travel in clear.
 */
export function readGameServerAddress(text: string): GameServerAddress {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { ok: false, why: "it is not an address" };
  }
  if (url.protocol === "http:") return { ok: false, why: "plain http: would send the player's record in clear" };
  if (url.protocol !== "https:") return { ok: false, why: `its scheme ${url.protocol} is not https:` };
  if (url.username !== "" || url.password !== "") return { ok: false, why: "it carries a user name or password" };
  if (url.port !== "") return { ok: false, why: "it names a port (the game uses the server's own ports)" };
  if (url.pathname !== "/" || url.search !== "" || url.hash !== "") {
    return { ok: false, why: "it has a path, a query or a fragment" };
  }
  return { ok: true, scheme: "https", host: url.hostname };
}
