import { createReadStream, statSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { DEFAULT_GAME_SERVER, readGameServerAddress } from "./src/game/platform/GameServerAddress.ts";
// With its extension: Vite loads its config natively, without the project's module resolution.
import {
  assetsVersion,
  contentType,
  copyBundles,
  drawnPicture,
  fileListFor,
  firstScreenFiles,
  resolveAssetRequest,
  svgSourceOf,
} from "./web/tools/assetBundles.ts";
import { pageBuild } from "./web/tools/pageBuild.ts";
import { madeSoundFile, soundSourceOf } from "./web/tools/soundClips.ts";
import { firstStartSheet } from "./web/tools/pageFace.ts";

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Serves the asset bundles at `/assets/<bundle>/...` while developing, with each bundle's `files.json`
 * made on the fly (and the pictures and sound clips made from their drawings and descriptions), and copies
 * them (with their lists) into the build. The built page asks for them with the build's version of the bundles
 * in their addresses (`__PELLORIA_ASSETS_VERSION__`).
 */
function bundles(assetsDir: string): Plugin {
  let outDir = "dist";
  let building = false;
  let copied = false;
  let version = "";
  return {
    name: "pelloria-bundles",
    config(_config, env) {
      version = env.command === "build" ? assetsVersion(assetsDir) : "";
      return { define: { __PELLORIA_ASSETS_VERSION__: JSON.stringify(version) } };
    },
    transformIndexHtml() {
      // The built page asks for what the loading screen needs beside its code, not after it.
      if (!building) return [];
      return firstScreenFiles(assetsDir).map((file) => ({
        tag: "link",
        attrs: { rel: "preload", as: "fetch", crossorigin: "anonymous", href: `./assets/${file}?v=${version}` },
        injectTo: "head" as const,
      }));
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === "build";
    },
    configureServer(server) {
      server.middlewares.use("/assets", (req, res, next) => {
        if (req.method !== "GET" && req.method !== "HEAD") return next();
        let path: string;
        try {
          path = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
        } catch {
          res.statusCode = 400;
          res.end();
          return;
        }
        const list = fileListFor(assetsDir, path);
        if (list !== null) {
          res.setHeader("Content-Type", contentType(".json"));
          res.setHeader("Cache-Control", "no-store");
          res.end(list);
          return;
        }
        const file = resolveAssetRequest(assetsDir, path);
        const svg = file ? svgSourceOf(file) : null;
        if (svg) {
          // A picture drawn as SVG, made on request as the build makes it.
          let png: Buffer;
          try {
            png = drawnPicture(svg);
          } catch {
            res.statusCode = 500;
            res.end();
            return;
          }
          res.setHeader("Content-Type", contentType(".png"));
          res.setHeader("Cache-Control", "no-store");
          res.end(req.method === "HEAD" ? undefined : png);
          return;
        }
        const sound = file ? soundSourceOf(file) : null;
        if (file && sound) {
          // A clip described for the synthesiser, made on request as the build makes it.
          let bytes: Buffer;
          try {
            bytes = madeSoundFile(file, sound, join(assetsDir, path.replace(/^\/+/, "").split("/")[0] ?? ""));
          } catch (err) {
            server.config.logger.error(String(err));
            res.statusCode = 500;
            res.end();
            return;
          }
          res.setHeader("Content-Type", contentType(file));
          res.setHeader("Cache-Control", "no-store");
          res.end(req.method === "HEAD" ? undefined : bytes);
          return;
        }
        let isFile = false;
        try {
          isFile = !!file && statSync(file).isFile();
        } catch {
          isFile = false;
        }
        if (!file || !isFile) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader("Content-Type", contentType(file));
        res.setHeader("Cache-Control", "no-store");
        if (req.method === "HEAD") {
          res.end();
          return;
        }
        createReadStream(file)
          .on("error", () => res.destroy())
          .pipe(res);
      });
    },
    closeBundle() {
      // The dev server closes its bundles too; only a build writes dist/, once.
      if (!building || copied) return;
      copied = true;
      const n = copyBundles(assetsDir, outDir);
      this.info?.(`copied ${n.files} files of ${n.bundles} asset bundles`);
    },
  };
}

/**
 * Puts the page's Content-Security-Policy into the built index.html, right after its charset: a policy given in
 * the page covers only what comes after it.
 */
function securityPolicy(policy: string): Plugin {
  const charset = '<meta charset="utf-8" />';
  return {
    name: "pelloria-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
  };
}

/** The page's face: the first start's characters come in one small font of their own (see pageFace.ts). */
function pageFace(root: string): Plugin {
  const sheet = `${sep}@fontsource${sep}noto-sans-sc${sep}400.css`;
  return {
    name: "pelloria-page-face",
    enforce: "pre",
    transform(code, id) {
      const file = id.split("?")[0] ?? "";
      if (!file.endsWith(sheet)) return null;
      return { code: firstStartSheet(root, code, file), map: null };
    },
  };
}

// The page lives in web/; the asset bundles are served from assets/ and copied into the build beside the
// code, which goes to its own folder so it never mixes with the bundles under dist/assets/. Source maps are
// written beside the code without a reference in it, for reading stack traces, not for the browser.
export default defineConfig(({ command, mode }) => {
  const page = pageBuild(loadEnv(mode, here, "PELLORIA_"), command, mode, {
    fallback: DEFAULT_GAME_SERVER,
    read: readGameServerAddress,
  });
  return {
    root: join(here, "web"),
    base: "./",
    publicDir: false,
    clearScreen: false,
    define: page.define,
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      outDir: join(here, page.outDir),
      emptyOutDir: true,
      assetsDir: "code",
      target: "es2022",
      sourcemap: "hidden",
    },
    plugins: [pageFace(here), bundles(join(here, "assets")), securityPolicy(page.contentSecurityPolicy)],
  };
});
