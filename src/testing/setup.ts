import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Pages load their code on demand; on a busy machine that takes longer than the library's default second.
// A find or waitFor still fails when what it waits for never comes.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
