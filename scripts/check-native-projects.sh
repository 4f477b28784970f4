#!/usr/bin/env bash
# Checks that the committed android/ and ios/ projects are what the Capacitor CLI
# writes for this package.json: every Capacitor plug-in among the dependencies is
# registered in android/capacitor.settings.gradle, android/app/capacitor.build.gradle
# and ios/App/CapApp-SPM/Package.swift, and nothing more.
#
# Exit 0: in step (or skipped, which is said plainly); exit 1: out of step.
# Run from the project root, or give the project root as the first argument.
set -uo pipefail
cd "${1:-$(dirname "$0")/..}"

fix="Run 'npm run build && npm run cap -- sync' and commit android/ and ios/ (after adding or removing a Capacitor plug-in, always)."

# The CLI needs Node 22 or newer; npm fetches it as a package, so it runs beside the Node of the machine.
if ! node22=$(npx -y -p node@22 -- node --version 2>&1); then
  echo "native projects: SKIPPED, NOT CHECKED: Node 22 could not be had from the npm registry, so the Capacitor CLI cannot run here."
  echo "  npx said: ${node22}"
  echo "  Before merging a change to the Capacitor plug-ins, check by hand on a machine with Node 22: ${fix}"
  exit 0
fi

if [ ! -f dist/index.html ]; then
  echo "native projects: building the web app first (the sync copies it into both projects)"
  npx vite build >/dev/null || { echo "native projects: FAILED: the web app does not build"; exit 1; }
fi

echo "native projects: npm run cap -- sync (Node ${node22})"
if ! npm run --silent cap -- sync; then
  echo "native projects: FAILED: 'npm run cap -- sync' did not finish. ${fix}"
  exit 1
fi

untracked=$(git status --porcelain --untracked-files=all -- android ios | grep '^??' || true)
if ! git diff --exit-code --stat -- android ios || [ -n "$untracked" ]; then
  [ -n "$untracked" ] && echo "$untracked"
  echo "native projects: FAILED: android/ and ios/ differ from what the sync writes for package.json"
  echo "  (a Capacitor plug-in added or removed without a sync, or a generated file edited by hand)."
  echo "  ${fix}"
  exit 1
fi
echo "native projects: android/ and ios/ match package.json"
