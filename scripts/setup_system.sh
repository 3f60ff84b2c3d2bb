#!/usr/bin/env bash
# Installs from Debian what the tests need beyond `npm ci`, and only what is missing:
# the compilers that build better-sqlite3 during `npm ci`, Chromium and the fonts for the
# browser tests, PostgreSQL and Redis for the service's tests (which start their own), and
# WebKitWebDriver, xvfb and firefox-esr for the engine journeys. Starts no system service.
# Run it again at any time: with everything present it installs nothing.
set -euo pipefail

need=()
want() { need+=("$1"); }
has() { command -v "$1" >/dev/null 2>&1; }
has make || want make
has g++ || want g++
has python3 || want python3
has chromium || want chromium
has fc-list || want fontconfig
dpkg -s fonts-noto-cjk >/dev/null 2>&1 || want fonts-noto-cjk
dpkg -s fonts-noto-color-emoji >/dev/null 2>&1 || want fonts-noto-color-emoji
compgen -G '/usr/lib/postgresql/*/bin/postgres' >/dev/null || want postgresql
has redis-server || want redis-server
has WebKitWebDriver || want webkit2gtk-driver
has xvfb-run || want xvfb
# xvfb-run needs xauth, which xvfb only recommends.
has xauth || want xauth
has firefox-esr || want firefox-esr

if [ ${#need[@]} -eq 0 ]; then
  echo "setup_system: everything is installed"
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  if has sudo; then exec sudo "$0" "$@"; fi
  echo "setup_system: needs root to install ${need[*]}" >&2
  exit 1
fi

export DEBIAN_FRONTEND=noninteractive
# Installing postgresql or redis-server must not start a system service: the tests run their
# own instances. A policy-rc.d that refuses every start, for the length of the install.
guard=""
if [ ! -e /usr/sbin/policy-rc.d ]; then
  guard=/usr/sbin/policy-rc.d
  printf '#!/bin/sh\nexit 101\n' >"$guard"
  chmod +x "$guard"
  trap 'rm -f "$guard"' EXIT
fi
echo "setup_system: installing ${need[*]}"
apt-get update -qq
apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
echo "setup_system: installed ${need[*]}"
