#!/bin/sh
# Prints the Chromium the browser tests drive (CHROMIUM, else chromium on PATH), or says how to get one;
# `npm test` asks first, so that a missing browser is told before the other tests, not after them.
browser=${CHROMIUM:-$(command -v chromium || command -v chromium-browser)}
if [ -z "$browser" ] || [ ! -x "$browser" ]; then
  echo "The browser tests need Chromium and the Noto CJK fonts: on Debian 'sudo apt-get install chromium fonts-noto-cjk'; or set CHROMIUM to a Chromium binary." >&2
  exit 1
fi
echo "$browser"
