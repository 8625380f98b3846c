#!/usr/bin/env bash
# Makes the packaged assets of the second sample app, Nightfall Radio, under apps/nightfall-radio/assets/:
# two stations of three short tracks each (tagged MP3, most with a cover), the player and dashboard
# backgrounds, the station guide's banner and the web-app icons. The station guide's pages are written by hand and left as they are.
# Everything is computed by ffmpeg's own sources, so a rerun gives the same files. Needs bash and ffmpeg.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
DEST="$ROOT/apps/nightfall-radio/assets"
FFMPEG="${FFMPEG:-ffmpeg}"

TIDE="downloaded_assets/audioplayer_1718000100_0f1e2d3c4b"
EMBER="downloaded_assets/audioplayer_1718000200_5a6b7c8d9e"
DASHBOARD_BACKGROUND="downloaded_assets/file_1718000600123.jpg"

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
OUT="$WORK/out"
mkdir -p "$OUT/$TIDE" "$OUT/$EMBER" "$OUT/icons"

ff() { "$FFMPEG" -hide_banner -loglevel error -nostdin -y "$@"; }
JPEG=(-frames:v 1 -c:v mjpeg -pix_fmt yuvj420p -flags +bitexact -fflags +bitexact)

# file, seconds, title, artist, tone expression (t in seconds), cover colours (none: no cover)
TRACKS=(
  "$TIDE/file_1718000111001|10|Low Tide|Mara Voss|0.30*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*0.5*t))+0.20*sin(2*PI*330*t)|0x0D3B66:0x3A7CA5"
  "$TIDE/file_1718000122002|9|Salt Wind|Ilya Brenn|0.28*sin(2*PI*(262+20*sin(2*PI*0.25*t))*t)+0.18*sin(2*PI*392*t)*(0.5+0.5*sin(2*PI*2*t))|0x16425B:0x81C3D7"
  "$TIDE/file_1718000133003|11|Harbor Night|Mara Voss|0.30*sin(2*PI*196*t)*exp(-mod(t,1))+0.22*sin(2*PI*294*t)*exp(-mod(t+0.5,1))|0x0B132B:0x5BC0BE"
  "$EMBER/file_1718000211001|10|Coal Glow|Teo Marsh|0.30*sin(2*PI*147*t)+0.20*sin(2*PI*220*t)*(0.5+0.5*sin(2*PI*0.75*t))|0x3A0E0A:0xFF9A62"
  "$EMBER/file_1718000222002|8|Night Kiln|Ada Ferro|0.26*sin(2*PI*175*t)*exp(-mod(2*t,1))+0.24*sin(2*PI*262*t)*exp(-mod(2*t+0.5,1))|0x4A1C1C:0xD9577F"
  "$EMBER/file_1718000233003|12|Spark Trail|Teo Marsh|0.28*sin(2*PI*(330-40*mod(t,3))*t)*(0.5+0.5*sin(2*PI*3*t))+0.15*sin(2*PI*165*t)|none"
)

for line in "${TRACKS[@]}"; do
  IFS='|' read -r file seconds title artist tone colours <<<"$line"
  echo "$title ($seconds s)"
  inputs=(-f lavfi -i "aevalsrc='$tone':s=44100:d=$seconds,afade=t=in:d=0.5,afade=t=out:st=$((seconds - 1)):d=1")
  maps=(-map 0:a)
  if [[ "$colours" != none ]]; then
    c0="${colours%%:*}" c1="${colours##*:}"
    ff -f lavfi -i "gradients=s=240x240:c0=$c0:c1=$c1:n=2:x0=0:y0=240:x1=240:y1=0:speed=0.00001:seed=1" \
      "${JPEG[@]}" -q:v 5 "$WORK/cover.jpg"
    inputs+=(-i "$WORK/cover.jpg")
    maps=(-map 0:a -map 1:v -c:v copy -disposition:v attached_pic
      -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)")
  fi
  ff "${inputs[@]}" "${maps[@]}" -ac 1 -c:a libmp3lame -b:a 32k -ar 22050 -flags:a +bitexact \
    -id3v2_version 3 -write_id3v1 0 -fflags +bitexact \
    -metadata title="$title" -metadata artist="$artist" "$OUT/$file.mp3"
done

# Backgrounds: dark, blurred colour fields that compress well.
background() { # out c0 c1
  ff -f lavfi -i "gradients=s=540x960:c0=$2:c1=$3:n=2:x0=0:y0=0:x1=540:y1=960:speed=0.00001:seed=3" \
    -vf "gblur=sigma=20" "${JPEG[@]}" -q:v 6 "$1"
}
background "$OUT/$TIDE/file_1718000100500.jpg" 0x0B132B 0x1C2541
background "$OUT/$EMBER/file_1718000200500.jpg" 0x1A0B0B 0x3A1414
background "$OUT/$DASHBOARD_BACKGROUND" 0x10101C 0x241B3A

# The station guide's banner.
GUIDE="downloaded_assets/custompage_1718000300_abcdef0123"
mkdir -p "$OUT/$GUIDE"
ff -f lavfi -i "gradients=s=960x320:c0=0x1F1B3A:c1=0x4527A0:c2=0x00695C:n=3:x0=0:y0=160:x1=960:y1=160:speed=0.00001:seed=5" \
  "${JPEG[@]}" -q:v 6 "$OUT/$GUIDE/banner.jpg"

# Icons: a pale moon on the app bar's night blue.
icon() { # out size moon-radius-fraction
  local s="$2" r
  r="$(awk "BEGIN { print int($2 * $3) }")"
  ff -f lavfi -i "color=c=0x1F1B3A:s=${s}x${s}:d=1,format=rgb24,geq=r='if(lt(hypot(X-W/2,Y-H/2),$r)*gt(hypot(X-W/2-$r/2,Y-H/2+$r/3),$r*0.8),230,31)':g='if(lt(hypot(X-W/2,Y-H/2),$r)*gt(hypot(X-W/2-$r/2,Y-H/2+$r/3),$r*0.8),224,27)':b='if(lt(hypot(X-W/2,Y-H/2),$r)*gt(hypot(X-W/2-$r/2,Y-H/2+$r/3),$r*0.8),255,58)'" \
    -frames:v 1 -flags +bitexact "$1"
}
icon "$OUT/icons/icon-192.png" 192 0.34
icon "$OUT/icons/icon-512.png" 512 0.34
icon "$OUT/icons/icon-maskable-512.png" 512 0.28
icon "$OUT/favicon.png" 64 0.4

# Replace the previous output; the hand-written guide pages are not touched.
for path in "$TIDE" "$EMBER" "$DASHBOARD_BACKGROUND" "$GUIDE/banner.jpg" icons favicon.png; do
  rm -rf "${DEST:?}/$path"
  mkdir -p "$(dirname "$DEST/$path")"
  cp -R "$OUT/$path" "$DEST/$path"
done
echo "Assets written to $DEST:"
(cd "$DEST" && find . -type f | sort | xargs du -b)
