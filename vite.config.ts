import { defineConfig } from "vite";

// The client is a static page: index.html + one entry module; res/ is served as-is.
export default defineConfig({
  base: "./",
  publicDir: "res",
  build: { outDir: "dist", emptyOutDir: true, sourcemap: true, target: "es2022" },
  server: { host: "127.0.0.1" },
});
