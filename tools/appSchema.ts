import { z } from "zod";
import { ANY_ASSETS } from "../src/app/input/inputContext";
import { appInput } from "../src/appInput";

/**
 * The published JSON Schema of app.json, from the same definition the build checks with. What a JSON Schema
 * cannot say (unique routes, links that resolve, files that exist, search terms that follow the playlist) is
 * checked by the build only.
 */
export function appSchemaText(): string {
  const schema = z.toJSONSchema(appInput(ANY_ASSETS), { io: "input", unrepresentable: "any" });
  const published = {
    ...schema,
    title: "App configuration (apps/<id>/app.json)",
  };
  return `${JSON.stringify(published, null, 2)}\n`;
}
