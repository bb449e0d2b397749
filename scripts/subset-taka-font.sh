#!/usr/bin/env bash
# Remakes client/src/core/theme/fonts/taka-*.woff2: the taka sign (U+09F3) alone, cut from the Noto Sans
# Bengali faces the app ships (SIL Open Font License 1.1). Prices show "৳" everywhere, and without these
# the first screen would download two 45 KB Bengali faces for that one glyph.
# Needs fontTools with brotli (Debian: apt-get install python3-fonttools python3-brotli).
set -euo pipefail
cd "$(dirname "$0")/.."
for weight in 400 700; do
  /usr/bin/env python3 -m fontTools.subset \
    "node_modules/@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${weight}-normal.woff2" \
    --unicodes=U+09F3 --flavor=woff2 --layout-features='' --no-hinting --desubroutinize \
    --output-file="client/src/core/theme/fonts/taka-${weight}.woff2"
done
