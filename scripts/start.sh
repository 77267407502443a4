#!/usr/bin/env bash
# Fresh machine to running app: packages, the web export, then the demo service serving both.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${PORT:-8443}"
LOCAL_PORT="${LOCAL_PORT:-8080}"

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing packages (npm ci): downloads them and compiles better-sqlite3 from source;"
  echo "   quiet for about 2-3 minutes"
  npm ci --no-audit --no-fund
fi

# What the web export is made of: the sources, the lock file and the public settings.
web_inputs() {
  {
    find index.ts app.json package.json package-lock.json metro.config.js tsconfig.json \
      src assets public locales scripts/web_build -type f -print0 | sort -z | xargs -0 sha256sum
    find . -maxdepth 1 -name '.env*' -type f -print0 | sort -z | xargs -0 -r sha256sum
    { env | grep '^EXPO_PUBLIC_' || true; } | sort
  } | sha256sum | cut -d' ' -f1
}

stamp=node_modules/.cache/tarvel-web-build
inputs=$(web_inputs)
if [ -f dist/index.html ] && [ "$(cat "$stamp" 2>/dev/null)" = "$inputs" ]; then
  echo "== the web app in dist/ is up to date"
else
  echo "== building the web app into dist/"
  npm run --silent build:web
  mkdir -p "$(dirname "$stamp")"
  echo "$inputs" >"$stamp"
fi

mkdir -p -m 700 service-data
echo "== starting the demo service on ports ${LOCAL_PORT} and ${PORT} (set LOCAL_PORT, PORT to change them)"
node --import tsx service/src/main.ts --local-port "$LOCAL_PORT" --port "$PORT" --data service-data --dist dist &
service=$!
trap 'kill "$service" 2>/dev/null; wait "$service"' INT TERM

# The addresses are printed once the service answers on the first of them (it opens last), not before.
until node -e '
  const port = process.argv[1];
  require("node:http")
    .get({ host: "127.0.0.1", port, path: "/api/demo/csrf/", headers: { host: `localhost:${port}` } },
      (res) => process.exit(res.statusCode === 200 ? 0 : 1))
    .on("error", () => process.exit(1));' "$LOCAL_PORT" 2>/dev/null; do
  kill -0 "$service" 2>/dev/null || { wait "$service"; exit $?; }
  sleep 0.5
done

cat <<MSG

   Open http://localhost:${LOCAL_PORT}/ in a browser on this machine.
   No certificate warning there, and once opened the app also starts without a network.

   Also at https://127.0.0.1:${PORT}/ (for whatever needs HTTPS): its
   certificate is self-signed (made on first start in service-data/), so the browser warns once
   (Advanced → Proceed) and runs no offline worker there. Stop with Ctrl+C.

MSG
wait "$service"
