/** The splash delay range of a ping answer. */
export type SplashDelayRange = { readonly min: number; readonly max: number };

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Checks a decoded ping answer: "isEnabled" must be a boolean and "interstitialDelay" an integer when present;
 * "splashDelayMin" and "splashDelayMax", when both are present, must be integers with max not below min.
 * Answers the splash delay range, or undefined when the answer carries none; throws on anything else.
 */
export function readPingAnswer(answer: unknown): SplashDelayRange | undefined {
  if (!isObject(answer)) throw new TypeError("The ping answer is not a JSON object");
  const { isEnabled, interstitialDelay, splashDelayMin: min, splashDelayMax: max } = answer;
  if (isEnabled !== undefined && typeof isEnabled !== "boolean") {
    throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
  }
  if (interstitialDelay !== undefined && !Number.isInteger(interstitialDelay)) {
    throw new TypeError(`"interstitialDelay" is not an integer: ${JSON.stringify(interstitialDelay)}`);
  }
  if (min === undefined || max === undefined) return undefined;
  if (!Number.isInteger(min) || !Number.isInteger(max)) {
    throw new TypeError(`The splash delays are not integers: ${JSON.stringify(min)}, ${JSON.stringify(max)}`);
  }
  const range = { min: min as number, max: max as number };
  if (range.max < range.min) {
    throw new RangeError(`"splashDelayMax" ${range.max} is below "splashDelayMin" ${range.min}`);
  }
  return range;
}
