import type { GameServerAddress } from "../../src/game/platform/GameServerAddress";

/**
 * How the game reads its server's address (`src/game/platform/GameServerAddress`), handed in by the Vite config,
 * which loads the game's module by its file name.
 */
export interface GameServerRules {
  /** The address a build given none uses. */
  fallback: string;
  read(text: string): GameServerAddress;
}

/** The environment variable that gives a build its game server's address ("https://host"). */
export const GAME_SERVER_SETTING = "PELLORIA_GAME_SERVER";

/** The mode the browser test builds in: a production build with the page's read-only probe in it. */
export const BROWSER_TEST_MODE = "e2e";

/** What one run of Vite (a build or the dev server) puts into the page. */
export interface PageBuild {
  /** The game server's address, as the game's platform settings read it. */
  gameServer: string;
  /** Whether the page puts up its read-only probe for the browser test (`globalThis.__pelloriaProbe`). */
  probe: boolean;
  /** The folder the build writes, below the project. */
  outDir: string;
  /** The Content-Security-Policy the built page carries. */
  contentSecurityPolicy: string;
  /** Build-time constants, as Vite's `define` takes them. */
  define: Record<string, string>;
}

/**
 * The page's Content-Security-Policy: everything from the page's own origin only, fonts also as data: (the
 * build inlines the small font files) and pictures also as data: (the game shows its captures of the screen,
 * such as the finished room, as PNG data URLs it made itself), and the game server when the build has a real
 * one. `frame-ancestors` cannot be given in a page's own policy; the host sends it as a header (see the README).
 */
export function contentSecurityPolicy(gameServerHost: string | null): string {
  const connect = gameServerHost ? `'self' https://${gameServerHost}:*` : "'self'";
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    "media-src 'self'",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The page's settings for one run of Vite: `command` is "build" or "serve", `mode` Vite's mode, `env` the
 * environment, `server` the game's rules for its server's address. The game server's address comes from `PELLORIA_GAME_SERVER` (the placeholder when unset); an
 * address the game would refuse, plain http: above all, stops the build here. The probe is in the dev server and
 * in the browser test's build only, which goes to a folder of its own so `dist/` always holds what ships.
 */
export function pageBuild(
  env: Record<string, string | undefined>,
  command: string,
  mode: string,
  server: GameServerRules,
): PageBuild {
  const given = env[GAME_SERVER_SETTING]?.trim() || server.fallback;
  const address = server.read(given);
  if (!address.ok) throw new Error(`${GAME_SERVER_SETTING}=${given} cannot be used: ${address.why}`);
  // A host under ".invalid" (the placeholder) is never requested, so the policy need not allow it.
  const real = !/(^|\.)invalid$/i.test(address.host);
  const probe = command === "serve" || mode === BROWSER_TEST_MODE;
  return {
    gameServer: given,
    probe,
    outDir: mode === BROWSER_TEST_MODE ? "dist-e2e" : "dist",
    contentSecurityPolicy: contentSecurityPolicy(real ? address.host : null),
    define: {
      __PELLORIA_GAME_SERVER__: JSON.stringify(given),
      __PELLORIA_PAGE_PROBE__: JSON.stringify(probe),
    },
  };
}
