import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

// The browser test runs on its own (npm run test:e2e), after a build; the default run never picks it up.
export default defineConfig({
  root,
  test: {
    include: [process.env.E2E_ONLY ?? "test/e2e/**/*.e2e.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    testTimeout: 180_000,
    hookTimeout: 60_000,
  },
});
