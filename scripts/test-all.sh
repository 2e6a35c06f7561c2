#!/usr/bin/env bash
# Every check in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step typecheck;     npx vue-tsc --noEmit && npx tsc -p server/tsconfig.json && npx tsc -p e2e/tsconfig.json
step unit tests;    npx vitest run
step H5 build;      npm run build:h5
step app build;     npm run build:app
step browser tests; E2E_SKIP_BUILD=1 npm run test:e2e
