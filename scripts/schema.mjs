// `npm run schema`: writes apps/app.schema.json from the input definition (a unit test checks it is current).
import { writeFileSync } from "node:fs";
import { createServer } from "vite";

const server = await createServer({
  configFile: false,
  logLevel: "error",
  server: { middlewareMode: true },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { appSchemaText } = await server.ssrLoadModule("/tools/appSchema.ts");
  writeFileSync("apps/app.schema.json", appSchemaText());
  console.log("Wrote apps/app.schema.json");
} finally {
  await server.close();
}
