import type { ReactNode } from "react";
import { createRoot, hydrateRoot, type Root, type RootOptions } from "react-dom/client";
import { supportedLocalesFor } from "../app/locales";
import { type Locale, localeTag } from "../platform/locale/locale";

export type MountOptions = Pick<RootOptions, "onCaughtError" | "onRecoverableError" | "onUncaughtError"> & {
  /** The device's locales: the pre-rendered markup is reused only when the app draws in its locale. */
  readonly deviceLocales: readonly Locale[];
};

/** Where the app is handed to React: `render` takes over pre-rendered markup or draws afresh. */
export type Mount = { readonly render: (app: ReactNode) => Root };

/**
 * Like `createRoot`, but when the build pre-rendered the start route into the container in the locale the
 * app will draw in, React hydrates that markup (no second paint, no layout shift).
 */
export function mountRoot(container: HTMLElement, options: MountOptions): Mount {
  const { deviceLocales, ...rootOptions } = options;
  const [locale] = supportedLocalesFor(deviceLocales);
  const prerendered = container.dataset.prerenderedLang;
  const hydrate = prerendered === localeTag(locale) && container.firstElementChild !== null;
  return {
    render: (app) => {
      if (hydrate) return hydrateRoot(container, app, rootOptions);
      // Markup of another locale would be adopted with the wrong classes and texts: draw afresh.
      container.replaceChildren();
      const root = createRoot(container, rootOptions);
      root.render(app);
      return root;
    },
  };
}
