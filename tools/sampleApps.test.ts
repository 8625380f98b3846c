// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appFolder, checkedAppInput } from "./appFolder";

const root = new URL("..", import.meta.url).pathname;

describe("the sample app folders", () => {
  it.each(["apps/quenlor-songbook", "apps/nightfall-radio"])(
    "%s passes every check, its files included",
    (dir) => {
      // checkedAppInput reports a failed check by throwing, so a call that returns is the whole
      // proof.
      expect(() => checkedAppInput(appFolder(root, dir))).not.toThrow();
    },
  );
});
