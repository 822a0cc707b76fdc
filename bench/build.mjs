// Bundles bench/main.ts (the engine and game code it measures included) into node_modules/.cache/bench/main.js with
// Vite's build API, the same transform the tests and the web build use: standard decorators are lowered
// and class fields are plain assignments (tsconfig's useDefineForClassFields false), so the measured
// code is the code that ships. The peer libraries stay outside the bundle and load from node_modules.
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * `import.meta.dirname` would name the bundle's folder once bundled; the test stage finds the fixtures
 * through it, so each module gets its own folder written in.
 */
const ownDirname = {
  name: "own-dirname",
  transform(code, id) {
    if (!code.includes("import.meta.dirname") || id.includes("node_modules")) return null;
    return { code: code.replaceAll("import.meta.dirname", JSON.stringify(dirname(id))), map: null };
  },
};

await build({
  configFile: false,
  root,
  logLevel: "warn",
  plugins: [ownDirname],
  build: {
    ssr: "bench/main.ts",
    outDir: "node_modules/.cache/bench",
    emptyOutDir: true,
    target: "node20",
    minify: false,
    sourcemap: false,
    rollupOptions: { output: { format: "es", entryFileNames: "main.js" } },
  },
});
