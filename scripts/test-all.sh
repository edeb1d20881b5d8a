#!/usr/bin/env bash
# Every check and test of the project, from a clean checkout. Installs what it needs, runs each
# step even when an earlier one failed, and ends with one line: "tests: N passed, M failed".
set -uo pipefail
cd "$(dirname "$0")/.."
root=$(pwd)
results=$(mktemp -d)
passed=0
failed=0

note() { printf '\n==> %s\n' "$*"; }
count() { passed=$((passed + $1)); failed=$((failed + $2)); }
# A check that is one test: passes when the command succeeds.
check() {
  local name=$1
  shift
  note "$name"
  if "$@"; then count 1 0; else echo "FAILED: $name"; count 0 1; fi
}

sudo_if_needed() { if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi; }

note "install"
npm ci --no-audit --no-fund || { echo "npm ci failed"; count 0 1; }
(cd server && npm ci --no-audit --no-fund) || { echo "npm ci in server failed"; count 0 1; }
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  sudo_if_needed apt-get update && sudo_if_needed apt-get install -y chromium
fi

check "typescript (app)" npx tsc --noEmit
check "typescript (stand-in)" bash -c 'cd server && npx tsc --noEmit'
check "eslint" npx eslint . --max-warnings 0
check "prettier" npx prettier --check .

note "jest"
npx jest --ci --json --outputFile="$results/jest.json" >"$results/jest.log" 2>&1
tail -n 40 "$results/jest.log"
if [ -s "$results/jest.json" ]; then
  read -r p f < <(node -e 'const r=require(process.argv[1]);const broken=r.testResults.filter(t=>t.status==="failed"&&t.assertionResults.length===0).length;console.log(r.numPassedTests, r.numFailedTests+broken)' "$results/jest.json")
  count "$p" "$f"
else
  count 0 1
fi

note "stand-in backend tests"
(cd server && npm test) >"$results/server.tap" 2>&1
grep -E '^not ok|^# (pass|fail)' "$results/server.tap" | tail -n 40
sp=$(grep -E '^# pass ' "$results/server.tap" | tail -1 | awk '{print $3}')
sf=$(grep -E '^# fail ' "$results/server.tap" | tail -1 | awk '{print $3}')
if [ -n "$sp" ]; then count "$sp" "${sf:-0}"; else count 0 1; fi

check "browser build" npx expo export --platform web --output-dir dist

note "browser journeys"
npx playwright test >"$results/e2e.log" 2>&1
tail -n 40 "$results/e2e.log"
if [ -s test-results/e2e.json ]; then
  read -r p f < <(node -e 'const s=require(process.argv[1]).stats;console.log(s.expected+s.flaky, s.unexpected)' "$root/test-results/e2e.json")
  count "$p" "$f"
else
  count 0 1
fi

check "android bundle" npx expo export --platform android --output-dir "$results/android-bundle"

note "android native project"
prebuild_dir="$results/prebuild"
mkdir -p "$prebuild_dir"
tar --exclude=./node_modules --exclude=./server --exclude=./dist --exclude=./.git -cf - . | tar -xf - -C "$prebuild_dir"
ln -s "$root/node_modules" "$prebuild_dir/node_modules"
check "android prebuild" bash -c "cd '$prebuild_dir' && CI=1 npx expo prebuild --platform android --no-install >/dev/null && node '$root/scripts/check-android-project.mjs' '$prebuild_dir'"

# A few quick rounds of every benchmark: each suite still runs end to end; the figures are not judged.
check "bench smoke" npm run --silent bench -- --smoke

rm -rf "$results"
echo
echo "tests: $passed passed, $failed failed"
[ "$failed" -eq 0 ]
