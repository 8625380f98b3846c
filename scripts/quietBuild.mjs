// Vite as the build scripts run it: no chunk tables, no config-loader notes, and a problem in the app's input
// reported once, as the builder's report it is, without the loader's own line and stack trace.
import { createLogger } from "vite";

// The notes on features the native config loader lacks concern this checkout's own config file, never the
// builder's input; the bundling loader that the scripts use handles them.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";

/** Vite's logger at "warn", without the "failed to load config" line that precedes every input problem. */
export function quietLogger() {
  const logger = createLogger("warn");
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    if (!message.includes("failed to load config")) error(message, options);
  };
  return logger;
}

/** Whether the error is the build's report of problems in app.json or the assets. */
export function isInputProblem(error) {
  return error instanceof Error && error.name === "AppInputError";
}
