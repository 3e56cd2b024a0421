#!/usr/bin/env bash
# Installs what is missing and serves the app on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash tools/setup.sh
exec npx vite --host 127.0.0.1 --port "${PORT:-5173}"
