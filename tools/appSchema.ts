import { z } from "zod";
import { ANY_ASSETS } from "../src/app/input/inputContext";
import { appInput } from "../src/appInput";

/**
 * The published JSON Schema of app.json, from the same definition the build checks with. What a JSON Schema
 * cannot say (unique routes, links that resolve, files that exist and are of their kind, glyphs the icon font has) is
 * checked by the build only.
 */
export function appSchemaText(): string {
  const schema = z.toJSONSchema(appInput(ANY_ASSETS), { io: "input", unrepresentable: "any" });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
