// The author's command: loads a prefab file headless, runs one authoring operation on it and prints the result.
//   npm run author -- score assets/resources/levels/level103.prefab.json
//   npm run author -- furniture <prefab with a HouseAutoCreate> --start 33 --end 35
// The game code is bundled first (Vite's build API, as the bench does) into node_modules/.cache/author/.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = resolve(root, "node_modules/.cache/author");

await build({
  configFile: false,
  root,
  logLevel: "warn",
  build: {
    ssr: "src/game/ctrls/AuthorCommand.ts",
    outDir,
    emptyOutDir: true,
    target: "node20",
    minify: false,
    sourcemap: false,
    rollupOptions: { output: { format: "es", entryFileNames: "author.js" } },
  },
});

const { runAuthorCommand, NodeFileSource } = await import(pathToFileURL(resolve(outDir, "author.js")).href);
const result = runAuthorCommand(process.argv.slice(2), {
  readText: (path) => readFileSync(resolve(process.cwd(), path), "utf8"),
  assets: new NodeFileSource(root),
});
for (const line of result.errors) process.stderr.write(`${line}\n`);
process.stdout.write(`${result.out}\n`);
process.exitCode = result.code;
