import type { PlatformServices } from "../../../platform/services";
import type { CoverArt } from "../state/coverArt";
import { PlayerCoverArt } from "./playerCoverArt";
import { workerPictureReader } from "./workerPictureReader";

/** The browser's cover art: assets fetched from the app's base address, tags parsed in a worker. */
export function browserCoverArt(services: PlatformServices): CoverArt {
  return new PlayerCoverArt({
    files: services.temporaryFiles,
    fetch: (url, init) => globalThis.fetch(url, init),
    baseUrl: import.meta.env.BASE_URL,
    readPicture: workerPictureReader(services.clock),
    developerLog: (...parts) => services.diagnostics.developerLog(...parts),
  });
}
