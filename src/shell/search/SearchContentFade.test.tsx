/*
 * Checks that page content is mounted a single time whether the fades' code arrives late or was
 * preloaded, and that a page with search off does not wait for it. Each test works on freshly
 * imported modules, because code loaded in one test would otherwise be ready in the next.
 */
import { render, screen } from "@testing-library/react";
import { type ReactNode, Suspense, useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import type { PageSearch } from "./searchContext";

/** A fresh copy of the fade and its context, whose on-demand code has not been loaded yet. */
async function freshFade() {
  // The context and state are imported after the reset too: the provider and the fade must share
  // one context object, or the fade would not see the value given here.
  vi.resetModules();
  const { SearchContentFade, preloadSearchFades } = await import("./SearchContentFade");
  const { PageSearchContext } = await import("./searchContext");
  const { SearchState } = await import("./searchState");
  const page = (enabled: boolean, children: ReactNode) => {
    const search: PageSearch = { state: new SearchState(), enabled };
    return (
      <PageSearchContext.Provider value={search}>
        <Suspense fallback={<p>waiting</p>}>
          <SearchContentFade variant="page">{children}</SearchContentFade>
        </Suspense>
      </PageSearchContext.Provider>
    );
  };
  return { page, preloadSearchFades };
}

function Content({ onMount }: { readonly onMount: () => void }) {
  // Runs on mount, and the test's callback keeps its identity, so the call count equals the number
  // of mounts.
  useEffect(() => onMount(), [onMount]);
  return <p>page content</p>;
}

describe("the content of a page with search", () => {
  it("is mounted once, inside the fades, when their code arrives after the page was asked to draw", async () => {
    const { page } = await freshFade();
    const onMount = vi.fn();
    render(page(true, <Content onMount={onMount} />));
    expect(screen.getByText("waiting")).toBeTruthy();
    expect(await screen.findByText("page content")).toBeTruthy();
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it("draws at once when the fades were loaded ahead, and without them where search is off", async () => {
    const { page, preloadSearchFades } = await freshFade();
    // Drawn before the preload on purpose, to show that disabled search does not suspend.
    render(page(false, <p>plain content</p>));
    expect(screen.getByText("plain content")).toBeTruthy();
    await preloadSearchFades();
    render(page(true, <p>searchable content</p>));
    // A synchronous query right after render: a suspended first draw would show the fallback and
    // fail here.
    expect(screen.getByText("searchable content")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
  });
});
