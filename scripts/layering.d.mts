/**
 * Holds each import to the folder rules, then follows run-time imports from the entries to find
 * input code in the bundle.
 */
export interface LayeringRules {
  readonly kinds: string;
  readonly kindDefinition: RegExp;
  readonly kindList: string;
  readonly build: readonly string[];
  readonly platform: string;
  readonly platformTestsMayImport: readonly string[];
  readonly input: { readonly folders: readonly string[]; readonly names: RegExp };
  readonly entries: readonly string[];
  readonly virtualModules: Readonly<Record<string, RegExp>>;
  /**
   * These lift the per-import checks only, not the walk from the entries.
   */
  readonly exceptions: readonly (readonly [importer: string, imported: string, why: string])[];
}
export const LAYERING: LayeringRules;
export function checkLayering(root: string, rules?: LayeringRules): string[] | undefined;
