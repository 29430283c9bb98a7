#!/usr/bin/env bash
# npm test: the project's checks side by side. Type check and lint take a core each, the unit
# tests are short, the release check and the welcome page's byte budget are a build each, and the
# browser tests spend most of their time waiting on pages. Each writes its own log, shown whole
# when it ends.
set -euo pipefail
cd "$(dirname "$0")/.."
start=$SECONDS

logs=.ci-logs
rm -rf "$logs" && mkdir -p "$logs"
declare -A pid_of=()
# beside the browser tests the unit tests take half the cores and more time per test
# (npm run unit gives V8 a larger young generation: the page tests allocate fast, and at the
# default size spent some tenth of their time collecting; and it runs once more a test file whose
# test process could not start, scripts/unit.ts)
declare -A args_of=([unit]="--maxWorkers=50% --testTimeout=60000")
for stage in typecheck lint unit release-check size e2e; do
  (
    t=$SECONDS
    # shellcheck disable=SC2086
    if npm run --silent "$stage" -- ${args_of[$stage]:-} >"$logs/$stage.log" 2>&1; then s=0; else s=$?; fi
    echo "$((SECONDS - t))" >"$logs/$stage.seconds"
    exit "$s"
  ) &
  pid_of[$!]=$stage
done

failed=()
while [ "${#pid_of[@]}" -gt 0 ]; do
  set +e
  wait -n -p done_pid "${!pid_of[@]}"
  status=$?
  set -e
  stage=${pid_of[$done_pid]}
  unset "pid_of[$done_pid]"
  echo
  echo "=== $stage ($(cat "$logs/$stage.seconds" 2>/dev/null || echo '?') s): $([ "$status" -eq 0 ] && echo passed || echo "FAILED ($status)")"
  cat "$logs/$stage.log"
  [ "$status" -eq 0 ] || failed+=("$stage")
done

echo
echo "all checks: $((SECONDS - start)) s"
if [ "${#failed[@]}" -gt 0 ]; then
  echo "failed: ${failed[*]}"
  # the failed browser tests once more at the very end, each with its error's first lines
  summary=".e2e-artifacts/${E2E_SLOT:-0}/failed.txt"
  if [[ " ${failed[*]} " == *" e2e "* ]] && [ -f "$summary" ]; then
    echo
    cat "$summary"
  fi
  exit 1
fi
