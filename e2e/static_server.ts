import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json",
  ".csv": "text/csv; charset=utf-8",
  ".pem": "application/x-pem-file",
  ".ttf": "font/ttf",
};

/**
 * Serves the built app on a free loopback port; unknown paths get index.html so routes load. The root may be
 * read anew for each request, so a test can deploy another build under the same address.
 */
export async function startStaticServer(
  root: string | (() => string),
): Promise<{ url: string; server: Server }> {
  const rootOf = typeof root === "string" ? () => root : root;
  const server = createServer((req, res) => {
    const base = resolve(rootOf());
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, "index.html");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
