// Build-time entry (vite build --ssr): renders the start route to HTML and its critical CSS.
import { text } from "node:stream/consumers";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { prerenderToNodeStream } from "react-dom/static";
import { buildAppConfig } from "../appConfig";
import { localeTag } from "../platform/locale/locale";
import type { Prerendered } from "./document";
import { EMOTION_KEY } from "./emotionKey";
import { HydratedInSlices } from "./mountRoot";
import { PRERENDER_LOCALE, StartRouteApp } from "./startRouteApp";

export { inlineStyleSheets, paintBeforeScripts, placeInDocument, withPrecacheRevision } from "./document";

/** Renders whatever the app shows at its start route. Any error during render fails the build. */
export async function prerenderStartRoute(): Promise<Prerendered> {
  // The client uses emotion's default cache; its key must be the same, or the styles are not hydrated.
  const cache = createCache({ key: EMOTION_KEY });
  // Made before rendering: it puts the cache in the mode that collects styles instead of inlining them.
  const emotion = createEmotionServer(cache);
  const errors: unknown[] = [];
  const { prelude } = await prerenderToNodeStream(
    <CacheProvider value={cache}>
      {/* As the client mounts it, so that both trees have the same shape. */}
      <HydratedInSlices onDrawn={() => {}}>
        <StartRouteApp config={buildAppConfig()} />
      </HydratedInSlices>
    </CacheProvider>,
    { onError: (error) => void errors.push(error) },
  );
  const html = await text(prelude);
  if (errors.length > 0) throw new AggregateError(errors, "The start route failed to pre-render");
  const styleTags = emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(html));
  return { html, styleTags, lang: localeTag(PRERENDER_LOCALE) };
}
