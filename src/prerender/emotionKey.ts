/** The key of emotion's default cache, which the client uses: pre-rendered styles carry the same one. */
export const EMOTION_KEY = "css";
