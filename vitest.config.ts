import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // Set-up hooks read whole asset trees; on a machine busy with other work they outlast the default.
    hookTimeout: 60000,
  },
});
