#!/usr/bin/env bash
# npm test: type check, lint, jest, the phone bundles and the browser tests. Every check runs
# even after one fails; the last line sums the jest and browser tests as "N passed, N failed".
# A check that fails without test results of its own (typecheck, lint, a phone bundle, a runner
# that crashed) counts as one.
set -uo pipefail
cd "$(dirname "$0")/.."

mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json

failed_checks=()
check() {
  local name=$1
  shift
  echo "=== ${name}"
  if "$@"; then
    echo "=== ${name}: ok"
  else
    echo "=== ${name}: FAILED"
    failed_checks+=("${name}")
  fi
}

check typecheck npm run --silent typecheck
check lint npm run --silent lint
check jest npm run --silent test:unit -- --json --outputFile=test-results/jest.json

# The Android and iOS bundles, exported into a folder of their own that goes afterwards: a
# module only the web build resolves would otherwise break the phones unnoticed.
phone_bundles() {
  local out platform started log status=0
  out=$(mktemp -d)
  for platform in android ios; do
    log="${out}/${platform}.log"
    started=${SECONDS}
    if CI=1 EXPO_OFFLINE=1 npx expo export --platform "${platform}" --output-dir "${out}/${platform}" >"${log}" 2>&1; then
      echo "${platform}: exported in $((SECONDS - started)) s"
      find "${out}/${platform}/_expo/static/js/${platform}" -type f -printf "  %s bytes  %f\n"
      du -sb "${out}/${platform}" | awk '{ print "  " $1 " bytes in all, assets included" }'
    else
      echo "${platform}: export FAILED after $((SECONDS - started)) s; its last lines:"
      tail -n 40 "${log}"
      status=1
    fi
  done
  rm -rf "${out}"
  return "${status}"
}
check phone-bundles phone_bundles
check e2e npm run --silent test:e2e

FAILED_CHECKS="${failed_checks[*]:-}" node -e '
const fs = require("fs");
const read = (file) => {
  try { return JSON.parse(fs.readFileSync(file, "utf8")); } catch { return null; }
};
const failedChecks = (process.env.FAILED_CHECKS || "").split(" ").filter(Boolean);
let passed = 0;
let failed = 0;
const counted = new Set();

const jest = read("test-results/jest.json");
if (jest) {
  passed += jest.numPassedTests || 0;
  // Suites that could not run report no tests; count each of them once.
  const jestFailed = (jest.numFailedTests || 0) + (jest.numRuntimeErrorTestSuites || 0);
  failed += jestFailed;
  if (jestFailed > 0) counted.add("jest");
}
const e2e = read("test-results/e2e.json");
if (e2e && e2e.stats) {
  passed += (e2e.stats.expected || 0) + (e2e.stats.flaky || 0);
  const e2eFailed = (e2e.stats.unexpected || 0) + (Array.isArray(e2e.errors) ? e2e.errors.length : 0);
  failed += e2eFailed;
  if (e2eFailed > 0) counted.add("e2e");
}
for (const name of failedChecks) if (!counted.has(name)) failed += 1;
if (failedChecks.length > 0) console.log("Failed checks: " + failedChecks.join(", "));
console.log(passed + " passed, " + failed + " failed");
'

[ ${#failed_checks[@]} -eq 0 ]
