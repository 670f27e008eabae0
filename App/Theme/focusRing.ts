// A visible ring around whatever has keyboard focus: only the browser has one to draw
// (focusRing.web.ts); on phones the system marks focus for its screen reader.
export function installFocusRing(): void {}
