/*
 * Starts nginx over the built folder and checks, on real HTTP answers, the headers sent with the
 * page, a hashed script, the worker, a missing file and a byte range. The expected policy is read
 * from the snippet the build wrote, so the served header is compared with the build's own output
 * and not with a copy kept here. One server is shared by the tests, and the HTTPS test starts a
 * second one for itself. The build must already be in place, since nothing here makes it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { get as httpsGet } from "node:https";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { headersDir, SECURITY_HEADERS } from "../scripts/headers.mjs";
import { outDir } from "./app";
import { serveWithNginx } from "./nginx";

let server: { url: string; close: () => Promise<void> } | undefined;

beforeAll(async () => {
  server = await serveWithNginx(outDir);
});
afterAll(async () => {
  await server?.close();
});

/**
 * Paths come out relative to the build folder, without a leading slash, so callers add one before
 * they ask the server for them.
 */
const files = () =>
  readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)));

/** The policy the build wrote for itself, as its nginx snippet sends it. */
function builtPolicy(): string {
  const snippet = readFileSync(join(headersDir(outDir), "content-security-policy.conf"), "utf8");
  // The group takes what stands between the double quotes. A snippet with no such line gives
  // undefined, and the check below throws instead of letting a test compare against nothing.
  const policy = /add_header Content-Security-Policy "([^"]+)" always;/.exec(snippet)?.[1];
  if (!policy) throw new Error("The build wrote no Content-Security-Policy");
  return policy;
}

/**
 * Both encodings are offered on each request, so a missing content-encoding is the server's
 * choice. A caller's headers are spread last and win over the default.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(new URL(path, server?.url), { headers: { "accept-encoding": "br, gzip", ...headers } });

describe("the headers of the one-app site (deploy/nginx/site.conf)", () => {
  // The paths are functions because this table is built while the tests are collected: the hashed
  // file's name is looked up only when its test runs.
  it.each([
    ["the page", () => "/", 200, "no-cache"],
    [
      "a hashed file",
      () => `/${files().find((f) => /^assets\/.+-[A-Za-z0-9_-]{8}\.js$/.test(f))}`,
      200,
      "immutable",
    ],
    ["the service worker", () => "/sw.js", 200, "no-store"],
    ["a missing file", () => "/downloaded_assets/no-such-page.html", 404, undefined],
  ])(
    "%s: the policy, the security headers, its caching, and no server version",
    async (_, path, status, cache) => {
      const answer = await get(path());
      expect(answer.status).toBe(status);
      expect(answer.headers.get("content-security-policy")).toBe(builtPolicy());
      for (const [name, value] of Object.entries(SECURITY_HEADERS))
        expect(answer.headers.get(name)).toBe(value);
      // Over plain HTTP no HSTS: the HTTPS site sends it (app-http.conf).
      expect(answer.headers.get("strict-transport-security")).toBeNull();
      expect(answer.headers.get("server")).toBe("nginx");
      // The missing file's row gives undefined here, so its caching is left unchecked.
      if (cache) expect(answer.headers.get("cache-control")).toContain(cache);
      if (status === 200 && path() !== "/sw.js") {
        expect(answer.headers.get("content-encoding")).toMatch(/^(br|gzip)$/);
        expect(answer.headers.get("vary")).toBe("Accept-Encoding");
      }
      if (status === 404) expect(await answer.text()).not.toMatch(/nginx\/\d/);
    },
  );

  it("answers a byte range of a track exactly, uncompressed, under the same headers", async () => {
    const track = files().find((f) => f.endsWith(".mp3"));
    expect(track).toBeDefined();
    const answer = await get(`/${track}`, { range: "bytes=100-199" });
    expect(answer.status).toBe(206);
    expect(answer.headers.get("content-range")).toMatch(/^bytes 100-199\/\d+$/);
    expect(answer.headers.get("content-type")).toBe("audio/mpeg");
    expect(answer.headers.get("content-encoding")).toBeNull();
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The end of a byte range is inclusive and that of `subarray` is not: 100-199 is 100 bytes,
    // the same as `subarray(100, 200)`.
    expect([...bytes]).toEqual([...readFileSync(join(outDir, track ?? "")).subarray(100, 200)]);
    expect(answer.headers.get("content-security-policy")).toBe(builtPolicy());
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(answer.headers.get(name)).toBe(value);
  });

  it("names the hash of every inline script of the page in the policy, and only its own files elsewhere", async () => {
    const page = await (await get("/")).text();
    // The lookahead passes over scripts with a `src`. The body is taken with its whitespace,
    // because a policy hash covers the exact text between the tags.
    const inline = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      (m) => m[1] ?? "",
    );
    expect(inline.length).toBeGreaterThan(0);
    const { createHash } = await import("node:crypto");
    for (const body of inline) {
      expect(builtPolicy()).toContain(`'sha256-${createHash("sha256").update(body).digest("base64")}'`);
    }
    // After 'self' the script sources may hold nothing but hashes, at least one, up to the
    // semicolon.
    expect(builtPolicy()).toMatch(/^default-src 'self'; script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+; /);
    expect(builtPolicy()).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it("adds HSTS over HTTPS, beside the same headers", async () => {
    const secure = await serveWithNginx(outDir, undefined, { https: true });
    try {
      // A certificate of the test's own, which nothing trusts.
      const headers = await new Promise<Record<string, string | string[] | undefined>>((done, failed) => {
        httpsGet(secure.url, { rejectUnauthorized: false }, (answer) => {
          // The body is not needed, but it has to be drained for the response to end and let go of
          // its connection.
          answer.resume();
          done(answer.headers);
        }).once("error", failed);
      });
      expect(headers["strict-transport-security"]).toBe("max-age=31536000");
      expect(headers["content-security-policy"]).toBe(builtPolicy());
      expect(headers["x-content-type-options"]).toBe("nosniff");
    } finally {
      await secure.close();
    }
  });
});
