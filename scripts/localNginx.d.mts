export const NGINX: string;
export const DEPLOY_NGINX: string;
export function makeCertificate(dir: string): {
  readonly cert: string;
  readonly key: string;
  /** The base64 SHA-256 of the certificate's public key. */
  readonly spkiHash: string;
};
/** What a run's site is written for: the port to listen on, whether Brotli is loaded, the run's folder. */
export type NginxRun = { readonly port: number; readonly brotli: boolean; readonly folder: string };
export function startNginx(
  folderName: string,
  site: (run: NginxRun) => string,
): Promise<{ readonly port: number; readonly brotli: boolean; readonly close: () => Promise<void> }>;
