/*
 * Checks the page store against the browser's real local and session storage, which are cleared
 * after each test because the items outlive the store object that wrote them. Changes go in
 * through `apply` and are read back through `items` or straight from the raw key, so the tests
 * also pin down the kept format: one JSON object per folder and area.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FramePageStore, PAGE_STORE_LIMIT, pageFolder } from "./frameStorage";

const FOLDER = "https://app.test/pages/";
const KEY = `webViewPageStore:${FOLDER}`;

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe("FramePageStore", () => {
  it("keeps a folder's items under one key of the app's store, each area apart", () => {
    const store = new FramePageStore(FOLDER);
    store.apply("local", { op: "set", key: "theme", value: "dark" });
    store.apply("session", { op: "set", key: "step", value: "2" });
    expect([store.items("local"), store.items("session")]).toEqual([{ theme: "dark" }, { step: "2" }]);
    expect(JSON.parse(localStorage.getItem(KEY) ?? "")).toEqual({ theme: "dark" });
    expect(new FramePageStore("https://app.test/other/").items("local")).toEqual({});
    // This takes out the last item, and an empty record deletes the key instead of leaving "{}",
    // hence the null below.
    store.apply("local", { op: "remove", key: "theme", value: "" });
    store.apply("session", { op: "clear", key: "", value: "" });
    expect([localStorage.getItem(KEY), sessionStorage.getItem(KEY)]).toEqual([null, null]);
  });

  it("refuses a change that would pass the limit, keeping what it held", () => {
    const store = new FramePageStore(FOLDER);
    store.apply("local", { op: "set", key: "a", value: "1" });
    // With "a" and "1" this makes 2 + 3 + 262144 = 262149 characters, over 262144, so nothing is
    // written.
    store.apply("local", { op: "set", key: "big", value: "x".repeat(PAGE_STORE_LIMIT) });
    expect(store.items("local")).toEqual({ a: "1" });
  });

  it.each(["not json", "[1,2]", "null", '{"a":1,"b":"two"}'])(
    "reads %j kept under its key as what it can",
    (text) => {
      localStorage.setItem(KEY, text);
      // Bad JSON, an array and null all read as no items; in the object the number 1 is dropped
      // and "two" stays.
      expect(new FramePageStore(FOLDER).items("local")).toEqual(text.includes("two") ? { b: "two" } : {});
    },
  );

  it.each([
    ["https://app.test/pages/index.html?x=1#top", FOLDER],
    ["https://app.test/pages/", FOLDER],
    ["https://app.test/index.html", "https://app.test/"],
  ])("takes the folder of %s", (url, folder) => {
    expect(pageFolder(url)).toBe(folder);
  });
});
