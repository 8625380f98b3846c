// Build-time entry (vite build --ssr): renders the start route to HTML and its critical CSS.
import { text } from "node:stream/consumers";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import type { ReactNode } from "react";
import { prerenderToNodeStream } from "react-dom/static";
import { findActivity } from "../core/config/lookup";
import { OPENS_PAGE_ATTRIBUTE } from "../navigation/activity/opensPage";
import { assetUrl } from "../platform/assets/assetUrl";
import { localeTag } from "../platform/locale/locale";
import { buildAppConfig } from "../root/buildAppConfig";
import { BACK_LABEL } from "../shell/frame/LeadingButton";
import type { Prerendered } from "./document";
import { EMOTION_KEY } from "./emotionKey";
import { frameTemplates } from "./frameTemplates";
import { HydratedInSlices } from "./mountRoot";
import { codeOfPage, type PageCode } from "./pageCode";
import { PageFrameApp } from "./pageFrameApp";
import { PRERENDER_LOCALE, StartRouteApp } from "./startRouteApp";

// The audio files' endings, for the build's revision of the library.
export { AUDIO_EXTENSIONS } from "../platform/offline/trackCache";
export { placeInDocument } from "./document";
export { takePageCode } from "./pageCode";
export { withPrecacheIntegrity, withPrecacheRevision } from "./precacheEntries";
export { paintBeforeScripts } from "./startCode";
export { inlineStyleSheets } from "./styleSheets";

/** A page's background image as the page's background box writes it. */
const backgroundOf = (image: string | undefined) => (image ? `url("${assetUrl(image)}")` : undefined);

/** Renders one tree to markup; any error during render fails the build. */
async function renderToMarkup(tree: ReactNode, what: string): Promise<string> {
  const errors: unknown[] = [];
  const { prelude } = await prerenderToNodeStream(tree, { onError: (error) => void errors.push(error) });
  const html = await text(prelude);
  if (errors.length > 0) throw new AggregateError(errors, `${what} failed to pre-render`);
  return html;
}

/**
 * Renders whatever the app shows at its start route, and the frame of every other page for a tap made before
 * the app runs, with the files of each page's code (`code`: the build's table of them) that such a tap asks
 * for. Any error during render fails the build.
 */
export async function prerenderStartRoute(code: PageCode): Promise<Prerendered> {
  // The client uses emotion's default cache; its key must be the same, or the styles are not hydrated.
  const cache = createCache({ key: EMOTION_KEY });
  // Made before rendering: it puts the cache in the mode that collects styles instead of inlining them.
  const emotion = createEmotionServer(cache);
  const config = buildAppConfig();
  const html = await renderToMarkup(
    <CacheProvider value={cache}>
      {/* As the client mounts it, so that both trees have the same shape. */}
      <HydratedInSlices onDrawn={() => {}}>
        <StartRouteApp config={config} />
      </HydratedInSlices>
    </CacheProvider>,
    "The start route",
  );
  const routes = new Set(config.activities.map((entry) => entry.config.route));
  routes.delete(config.startRoute);
  const rendered = await Promise.all(
    [...routes].map(async (route) => ({
      route,
      title: findActivity(config, route)?.title ?? "",
      background: backgroundOf(findActivity(config, route)?.backgroundImage),
      code: codeOfPage(code, findActivity(config, route)?.kind ?? ""),
      html: await renderToMarkup(
        <CacheProvider value={cache}>
          <PageFrameApp config={config} route={route} />
        </CacheProvider>,
        `The frame of the page ${route}`,
      ),
    })),
  );
  const { templates, pages, code: pageCode } = frameTemplates(rendered);
  const everything = html + templates.join("");
  const styleTags = emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(everything));
  return {
    html,
    styleTags,
    lang: localeTag(PRERENDER_LOCALE),
    frames: {
      names: {
        opens: OPENS_PAGE_ATTRIBUTE,
        back: BACK_LABEL,
        start: config.startRoute,
        pages,
        code: pageCode,
      },
      templates,
    },
  };
}
