// How far a text shrinks to fit its box (fitText.ts, fitText.web.ts): never below this share of
// the size asked for.
export const MIN_FIT_SCALE = 0.4;
