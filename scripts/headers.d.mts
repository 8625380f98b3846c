/**
 * Builds an app's Content-Security-Policy from its output files and app.json; writeHeaderFiles
 * drives the rest and writes the results beside the build.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
export function headersDir(outDir: string): string;
export function inlineScriptHashes(html: string): string[];
export type AppFacts = {
  readonly title?: string;
  readonly pingConfig?: { readonly pingBaseAddress?: string };
  readonly analyticsCollectorAddress?: string;
  readonly crashReporting?: { readonly crashProjectAddress?: string };
  readonly activities?: readonly { readonly playlist?: readonly { sourceType: number; path: string }[] }[];
};
/**
 * Addresses that fail to parse or are not HTTP(S) add nothing; an http ping address becomes https.
 */
export function outsideOrigins(app: AppFacts): { connect: string[]; media: string[] };
export function contentSecurityPolicy(sources: {
  readonly scriptHashes: readonly string[];
  readonly connect: readonly string[];
  readonly media: readonly string[];
}): string;
export function nginxSnippet(policy: string, about: { title: string; base: string }): string;
export function headersFile(policy: string, about: { title: string; base: string }): string;
/**
 * Run it once the HTML is final: an inline script changed later no longer matches its hash.
 */
export function writeHeaderFiles(outDir: string, app: AppFacts & { title: string }, base: string): string;
