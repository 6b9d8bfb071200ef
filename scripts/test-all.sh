#!/usr/bin/env bash
# Every test: formatting, lint, types, the app's unit tests, the stand-in's tests, then the shopper's roads in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== formatting"
npm run --silent format:check

echo "== lint"
npm run --silent lint

echo "== types (app, its tests, browser roads, configs, stand-in, benchmarks)"
npm run --silent typecheck

echo "== unit tests (app)"
npx ng test --watch=false

echo "== stand-in tests"
npm run --silent test:sandbox

echo "== local build"
npx ng build --configuration local >/dev/null

echo "== browser tests"
npx playwright test
