import type { PlatformServices } from "../../../platform/services";
import { scopedValue } from "../../../platform/ui/scope";
import { PlayerCoverArt } from "../coverArt/playerCoverArt";
import { workerPictureReader } from "../coverArt/workerPictureReader";
import type { CoverArt } from "../state/coverArt";

/** Makes the cover art of a player page; a test scope can override it. */
export type CoverArtFactory = (services: PlatformServices) => CoverArt;

/** The browser's: assets fetched from the app's base address, tags parsed in a worker. */
export const coverArtFactory = scopedValue<CoverArtFactory>(
  "coverArtFactory",
  () => (services) =>
    new PlayerCoverArt({
      files: services.temporaryFiles,
      fetch: (url, init) => globalThis.fetch(url, init),
      baseUrl: import.meta.env.BASE_URL,
      readPicture: workerPictureReader(services.clock),
      developerLog: (...parts) => services.diagnostics.developerLog(...parts),
    }),
);
