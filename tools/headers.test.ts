/*
 * Checks how a built app gets its Content-Security-Policy and the header files that carry it. The
 * first three groups pass plain values to the hash, origin and policy functions one at a time; the
 * last lays out a small build folder on disk and runs writeHeaderFiles over it. Two tests also
 * read files of the repository, the nginx snippet and the frame bridge script, so their
 * expectations follow what those files hold now.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  headersDir,
  inlineScriptHashes,
  outsideOrigins,
  SECURITY_HEADERS,
  writeHeaderFiles,
} from "../scripts/headers.mjs";

/**
 * The single quotes belong to the policy's source syntax, and the digest is base64, not hex.
 */
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

describe("the hashes of a page's inline scripts", () => {
  // The hash covers exactly the text between the tags, so an empty script still yields one. Tag
  // names match in either case, and the closing tag may hold a space, as in the fourth row.
  it.each([
    ["one inline script", "<script>a()</script>", [sha("a()")]],
    [
      "attributes and an empty body",
      '<script type="module">b()</script><script></script>',
      [sha("b()"), sha("")],
    ],
    [
      "a script with src is no inline one",
      '<script type="module" crossorigin src="/assets/x.js"></script>',
      [],
    ],
    ["text that only looks like a tag", "<p>&lt;script&gt;</p><SCRIPT>c(1)</SCRIPT >", [sha("c(1)")]],
    ["no script at all", "<p>plain</p>", []],
  ])("%s", (_, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

describe("the outside origins of an app", () => {
  const base = {
    pingConfig: { pingBaseAddress: "https://ping.example/some/path" },
    analyticsCollectorAddress: "https://events.example/v1/collect",
    crashReporting: { crashProjectAddress: "https://key@o1.ingest.example/42" },
  };
  // Expected lists are in alphabetical order, not in field order. The ping host is named with
  // https even when configured with http. A track path is trimmed, keeps its port, and two tracks
  // on one host give one origin; an activity without a playlist is accepted. A javascript: address
  // parses as a URL but has no web origin, so it adds nothing.
  it.each([
    [
      "the ping host over HTTPS, the collector and the crash project",
      { ...base, pingConfig: { pingBaseAddress: "http://ping.example" } },
      { connect: ["https://events.example", "https://o1.ingest.example", "https://ping.example"], media: [] },
    ],
    [
      "web-address tracks for media and connect, packaged ones for neither",
      {
        ...base,
        activities: [
          {
            playlist: [
              { sourceType: 1, path: " https://radio.example:8443/live.mp3 " },
              { sourceType: 0, path: "downloaded_assets/a.mp3" },
            ],
          },
          { playlist: [{ sourceType: 1, path: "https://radio.example:8443/other.mp3" }] },
          {},
        ],
      },
      {
        connect: [
          "https://events.example",
          "https://o1.ingest.example",
          "https://ping.example",
          "https://radio.example:8443",
        ],
        media: ["https://radio.example:8443"],
      },
    ],
    [
      "addresses that are no web addresses name nothing",
      {
        analyticsCollectorAddress: "not an address",
        activities: [{ playlist: [{ sourceType: 1, path: "javascript:alert(1)" }] }],
      },
      { connect: [], media: [] },
    ],
  ])("%s", (_, app, origins) => {
    expect(outsideOrigins(app)).toEqual(origins);
  });
});

describe("the policy", () => {
  // The repeated 'sha256-A' must appear once, at its first place. toBe compares the whole text, so
  // directive order and spacing count too.
  it("names the hashes and origins where they belong, each once", () => {
    expect(
      contentSecurityPolicy({
        scriptHashes: ["'sha256-A'", "'sha256-B'", "'sha256-A'"],
        connect: ["https://ping.example"],
        media: ["https://radio.example"],
      }),
    ).toBe(
      "default-src 'self'; script-src 'self' 'sha256-A' 'sha256-B'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' blob: data:; media-src 'self' blob: https://radio.example; font-src 'self' data:; " +
        "connect-src 'self' https://ping.example; worker-src 'self'; frame-src 'self'; " +
        "frame-ancestors 'self'; base-uri 'self'; form-action 'self'; object-src 'none'",
    );
  });

  it("sends the same security headers as the committed nginx snippet", () => {
    const snippet = readFileSync(
      resolve(import.meta.dirname, "../deploy/nginx/security-headers.conf"),
      "utf8",
    );
    // A line that departs from this exact form is not collected, so the comparison below fails for
    // it just as for a header missing on either side.
    const sent = Object.fromEntries(
      [...snippet.matchAll(/^add_header ([\w-]+) "([^"]+)" always;$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(sent).toEqual(SECURITY_HEADERS);
  });
});

describe("the header files of a build", () => {
  let out = "";
  // The headers folder lies beside the build folder, so removing the build alone would leave it
  // behind.
  afterEach(() => {
    rmSync(out, { recursive: true, force: true });
    rmSync(headersDir(out), { recursive: true, force: true });
  });

  it("go beside the build, with the hashes of every HTML file's inline scripts", () => {
    out = mkdtempSync(join(tmpdir(), "headers-"));
    mkdirSync(join(out, "downloaded_assets", "guide"), { recursive: true });
    writeFileSync(join(out, "index.html"), "<script>start()</script>");
    writeFileSync(join(out, "downloaded_assets", "guide", "index.html"), "<script>guide()</script>");
    // A packaged script file is carried inline by the web view's frame (a BOM is not part of the text).
    writeFileSync(join(out, "downloaded_assets", "guide", "page.js"), "\ufeffturn()");
    // The app's own code is served as files, under 'self'.
    mkdirSync(join(out, "assets"));
    // No hash of app() may appear: the expected script-src below runs from 'self' to its semicolon
    // and has no room for another.
    writeFileSync(join(out, "assets", "index-abc.js"), "app()");
    const policy = writeHeaderFiles(out, { title: "Owl" }, "/owl/");
    // The path is relative to the working directory, so the tests must run from the repository
    // root.
    const bridge = sha(readFileSync("src/platform/webview/frameBridge.generated.js", "utf8"));
    expect(policy).toContain(
      `script-src 'self' ${sha("guide()")} ${sha("start()")} ${bridge} ${sha("turn()")};`,
    );
    const snippet = readFileSync(join(headersDir(out), "content-security-policy.conf"), "utf8");
    expect(snippet).toContain(`add_header Content-Security-Policy "${policy}" always;`);
    // Whole lines are compared, so the two leading spaces that put a header under its path are
    // checked as well.
    const plain = readFileSync(join(headersDir(out), "_headers"), "utf8").split("\n");
    expect(plain).toContain("/owl/*");
    expect(plain).toContain(`  Content-Security-Policy: ${policy}`);
    expect(plain).toContain("  X-Content-Type-Options: nosniff");
  });
});
