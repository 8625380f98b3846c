/*
 * Runs `HttpAssetBundle` against an in-memory host that has one file, and checks which answers
 * count as an asset and which as a missing one. Tests build their own bundle, since a bundle
 * remembers what its probe for a missing file returned. The fake host notes requested addresses in
 * `asked`, which lets a test check the requests as well as the result.
 */
import { describe, expect, it } from "vitest";
import type { HttpClient, HttpResponse } from "../../platform/http/httpClient";
import { HttpAssetBundle } from "./assetBundle";

const APP_PAGE = "<!doctype html><div id=root></div>";
const FILE = "downloaded_assets/custompage_1714202937_b1010d4997/page2.html";

/** A host with one file; unknown paths get `missing` (a 404, or the app's page as a single-page host does). */
function host(missing: HttpResponse | "offline"): HttpClient & { readonly asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    get: async (url) => {
      // Noted before an outcome is chosen, so a request that fails is listed too.
      asked.push(url.href);
      if (url.pathname === `/${FILE}`) return { status: 200, text: "<h1>Page 2</h1>" };
      // Inside an async function the throw becomes a rejected promise, as with a network failure
      // of `fetch`.
      if (missing === "offline") throw new TypeError("Failed to fetch");
      return missing;
    },
  };
}

describe("HttpAssetBundle", () => {
  it.each([
    { name: "answers 404", missing: { status: 404, text: "Not Found" } },
    { name: "answers every path with the app's page", missing: { status: 200, text: APP_PAGE } },
  ])("loads a file and fails for a missing one from a host that $name", async ({ missing }) => {
    // In the second row the probe and `x.html` both get `APP_PAGE` with status 200; the equal
    // texts mark the file as missing, while `page2.html` differs and loads.
    const bundle = new HttpAssetBundle(host(missing), () => "https://app.test/");
    await expect(bundle.loadString(FILE)).resolves.toBe("<h1>Page 2</h1>");
    await expect(
      bundle.loadString("downloaded_assets/custompage_1714202937_b1010d4997/x.html"),
    ).rejects.toThrow('Unable to load asset: "downloaded_assets/custompage_1714202937_b1010d4997/x.html".');
  });

  it("fails for a folder, whatever the host answers for it", async () => {
    const http = host({ status: 200, text: "<h1>Index</h1>" });
    const bundle = new HttpAssetBundle(http, () => "https://app.test/");
    await expect(bundle.loadString("downloaded_assets/custompage_1714202937_b1010d4997/")).rejects.toThrow();
    // The key is refused before the base URL is read, so not even the probe goes out.
    expect(http.asked).toEqual([]);
  });

  it("fails when the host cannot be reached", async () => {
    const bundle = new HttpAssetBundle(host("offline"), () => "https://app.test/");
    await expect(bundle.loadString("downloaded_assets/other.html")).rejects.toThrow("Unable to load asset");
  });

  it("resolves keys under the app's base URL", async () => {
    const http = host({ status: 404, text: "" });
    // This host answers 404 here, so the load rejects; only the requested address matters. `asked`
    // also holds the probe's address, hence `toContain`.
    await new HttpAssetBundle(http, () => "https://app.test/songbook/").loadString(FILE).catch(() => {});
    expect(http.asked).toContain(`https://app.test/songbook/${FILE}`);
  });
});
