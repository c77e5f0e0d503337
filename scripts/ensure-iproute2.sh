#!/usr/bin/env bash
# Makes sure `ip` (iproute2) is at hand for the server test that sends requests from a network peer
# in a namespace of its own. As root on Debian it installs the distribution's package; elsewhere the
# test skips itself and says why.
set -euo pipefail
if command -v ip >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's iproute2 for the off-loopback server test..."
  # A failed install only means the test skips itself, as on a machine without root.
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq iproute2 >/dev/null) ||
    echo "iproute2 could not be installed: the off-loopback server test will be skipped." >&2
else
  echo "No \`ip\` found: the off-loopback server test will be skipped (install iproute2 to run it)." >&2
fi
