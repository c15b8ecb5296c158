import { createReadStream, existsSync, statSync } from "node:fs";
import { cp } from "node:fs/promises";
import path from "node:path";
import { defineConfig, type Plugin } from "vite";

const RES_DIR = path.resolve(__dirname, "res");

const MIME: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
};

/**
 * The page loads its data as `res/...`. Vite's public folder would put those files at the
 * site root instead, so res/ is served under /res/ in dev and copied to dist/res on build.
 */
function serveRes(): Plugin {
  let outDir = "dist";
  let building = false;
  return {
    name: "serve-res",
    configResolved(cfg) {
      outDir = path.resolve(cfg.root, cfg.build.outDir);
      building = cfg.command === "build";
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? "").split("?")[0]!);
        if (!url.startsWith("/res/")) return next();
        // Resolve inside res/ only: "..", absolute parts or symlink tricks never leave it.
        const file = path.resolve(RES_DIR, "." + url.slice(4));
        if (!file.startsWith(RES_DIR + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          res.end("not found");
          return;
        }
        res.setHeader("Content-Type", MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    async closeBundle() {
      if (building && existsSync(RES_DIR)) await cp(RES_DIR, path.join(outDir, "res"), { recursive: true });
    },
  };
}

// The client is a static page: index.html (the game) and showcase.html (the engine's own
// page, for its browser tests and the renderer bench), one entry module each; res/ is served as-is.
export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [serveRes()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
    target: "es2022",
    rollupOptions: { input: { index: path.resolve(__dirname, "index.html"), showcase: path.resolve(__dirname, "showcase.html") } },
  },
  server: { host: "127.0.0.1" },
});
