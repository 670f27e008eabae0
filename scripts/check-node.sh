#!/usr/bin/env bash
# Sourced by the test scripts: says plainly when this Node is older than the one the tests ask
# for (package.json `engines`: 22.13 or later). @testing-library/react-native 14, the screen
# tests' library, supports no older Node; on Node 20 it runs, unsupported, so the tests go on.
node -e '
  const [major, minor] = process.versions.node.split(".").map(Number);
  if (major > 22 ? major >= 24 : major === 22 && minor >= 13) process.exit(0);
  console.error(
    `Node ${process.versions.node} is older than the 22.13 (or 24 and later) the tests ask for: ` +
      "@testing-library/react-native 14 supports no older Node. Running them anyway.",
  );
' || true
