// Diagnostics are written by development builds only; plain Node counts as a release build.
// Tests that check what is logged run as a development build with this.
type DevFlag = { __DEV__?: boolean };

export function runAsDevelopmentBuild(): () => void {
  const flags = globalThis as DevFlag;
  const before = flags.__DEV__;
  flags.__DEV__ = true;
  return () => {
    if (before === undefined) delete flags.__DEV__;
    else flags.__DEV__ = before;
  };
}
