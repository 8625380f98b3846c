/*
 * Checks when a page under the search scope draws: it suspends until the on-demand search code has
 * loaded, or draws at once when that code is ready or search is off. Each test builds its page
 * from newly evaluated modules, so code loaded by one test cannot satisfy the other.
 */
import { render, screen } from "@testing-library/react";
import { type ReactNode, Suspense, useEffect } from "react";
import { describe, expect, it, vi } from "vitest";

/** A fresh copy of the search scope and fade, whose on-demand code has not been loaded yet. */
async function freshSearch() {
  // The reset must come before the imports below. They then share one set of modules, which
  // matters because SearchScope finds SearchAction by identity in the actions list.
  vi.resetModules();
  const { SearchScope } = await import("./searchScope");
  const { SearchContentFade } = await import("./SearchContentFade");
  const { SearchAction } = await import("./SearchAction");
  const { preloadSearch } = await import("./searchCode");
  const page = (search: boolean, children: ReactNode) => (
    <Suspense fallback={<p>waiting</p>}>
      <SearchScope actions={search ? [SearchAction] : []}>
        <SearchContentFade variant="page">{children}</SearchContentFade>
      </SearchScope>
    </Suspense>
  );
  return { page, preloadSearch };
}

function Content({ onMount }: { readonly onMount: () => void }) {
  // Both the callback and the dependency stay the same across renders, so a second call would mean
  // the content was mounted again.
  useEffect(() => onMount(), [onMount]);
  return <p>page content</p>;
}

describe("a page with search", () => {
  it("waits for its search code and then mounts its content once, inside the fades", async () => {
    const { page } = await freshSearch();
    const onMount = vi.fn();
    render(page(true, <Content onMount={onMount} />));
    expect(screen.getByText("waiting")).toBeTruthy();
    // Fresh modules load slowly on a busy machine.
    expect(await screen.findByText("page content", {}, { timeout: 5000 })).toBeTruthy();
    // The content's effects run after it is shown.
    await vi.waitFor(() => expect(onMount).toHaveBeenCalled());
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it("draws at once when its search code was loaded ahead, as a page without search always does", async () => {
    const { page, preloadSearch } = await freshSearch();
    render(page(false, <p>plain content</p>));
    expect(screen.getByText("plain content")).toBeTruthy();
    await preloadSearch();
    render(page(true, <p>searchable content</p>));
    expect(screen.getByText("searchable content")).toBeTruthy();
    // Both rendered pages are still in the document here, so this covers the two of them.
    expect(screen.queryByText("waiting")).toBeNull();
  });
});
