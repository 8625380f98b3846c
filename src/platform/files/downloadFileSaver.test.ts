/*
 * Runs the saver against a fake window that answers each fetch with one given response and records
 * clicks instead of downloading. `saver` returns those records together with the blobs still held
 * and a manual clock. A test awaits `save`, checks the records, then advances the clock to see the
 * blob released.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../testing/fakeClock";
import { DownloadFileSaver } from "./downloadFileSaver";

function saver(answer: Response) {
  const clock = new FakeClock();
  const live = new Map<string, Blob>();
  const clicked: { href: string; download: string; inDocument: boolean }[] = [];
  const fetched: string[] = [];
  const files = new DownloadFileSaver({
    fetch: async (address) => {
      fetched.push(String(address));
      return answer;
    },
    document: {
      body: document.body,
      createElement: (tag) => {
        const element = document.createElement(tag);
        // Notes whether the link is attached at the moment of the click, since `save` removes it
        // straight afterwards.
        element.click = () =>
          clicked.push({
            href: element.href,
            download: element.download,
            inDocument: document.body.contains(element),
          });
        return element;
      },
    },
    setTimeout: (run, ms) => clock.setTimeout(run, ms),
    URL: {
      createObjectURL: (blob) => {
        // One fixed address is enough because a test saves at most one file.
        live.set("blob:test/1", blob as Blob);
        return "blob:test/1";
      },
      revokeObjectURL: (address) => {
        live.delete(address);
      },
    },
  });
  return { files, live, clicked, fetched, clock };
}

describe("DownloadFileSaver", () => {
  it("fetches the file and clicks a download of its bytes under the name, letting the blob go later", async () => {
    const { files, live, clicked, fetched, clock } = saver(new Response(new Uint8Array([1, 2, 3])));
    await files.save("/app/songs/a.mp3", "Morning Lantern.mp3");
    expect(fetched).toEqual(["/app/songs/a.mp3"]);
    expect(clicked).toEqual([{ href: "blob:test/1", download: "Morning Lantern.mp3", inDocument: true }]);
    expect(document.querySelector("a[download]")).toBeNull();
    // The blob must still be readable after `save` resolves, as the browser may read it after the
    // click.
    expect([...new Uint8Array(await live.get("blob:test/1")!.arrayBuffer())]).toEqual([1, 2, 3]);
    // Exactly the delay after which `save` revokes the address.
    clock.advance(60_000);
    expect(live.size).toBe(0);
  });

  it("fails, saving nothing, when the file is not there", async () => {
    const { files, clicked } = saver(new Response("", { status: 404 }));
    await expect(files.save("/app/songs/gone.mp3", "Gone.mp3")).rejects.toThrow("answered 404");
    // The status is checked before a link is made, so a 404 clicks nothing.
    expect(clicked).toEqual([]);
  });
});
