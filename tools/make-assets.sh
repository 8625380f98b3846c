#!/usr/bin/env bash
# Makes Quenlor Songbook's packaged assets under apps/quenlor-songbook/assets/ and the runtime's own ones
# (error page, default music artwork) under public/: the ten demo tracks with their tags and covers, the
# background pictures, the "About the songbook" pages, the error page, the default music artwork and
# the web-app icons. Everything is built in a scratch folder first and then replaces the previous
# output, so a rerun gives the same files. Needs bash, node and ffmpeg (with libmp3lame).
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
TOOLS="$ROOT/tools"
PUBLIC="$ROOT/public"
APP_ASSETS="$ROOT/apps/quenlor-songbook/assets"
FFMPEG="${FFMPEG:-ffmpeg}"

AUDIO_DIR="downloaded_assets/audioplayer_1714201812_2cb6a514ea"
PAGE_DIR="downloaded_assets/custompage_1714202937_b1010d4997"

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
OUT="$WORK/public"
mkdir -p "$OUT/$AUDIO_DIR" "$OUT/$PAGE_DIR" "$OUT/assets"

# Quiet, never asks, and "bitexact" keeps ffmpeg's version strings out of the files.
ff() { "$FFMPEG" -hide_banner -loglevel error -nostdin -y "$@"; }
JPEG=(-frames:v 1 -c:v mjpeg -pix_fmt yuvj420p -flags +bitexact -fflags +bitexact)

# Titles on the covers only when a font is there; without one the pictures carry no text.
FONT_BOLD=""
FONT_REGULAR=""
if command -v fc-match >/dev/null 2>&1; then
  FONT_BOLD="$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)"
  FONT_REGULAR="$(fc-match -f '%{file}' 'DejaVu Sans' 2>/dev/null || true)"
fi
[[ -f "$FONT_BOLD" && -f "$FONT_REGULAR" ]] || { FONT_BOLD=""; FONT_REGULAR=""; }

# ---------------------------------------------------------------------------------------------
# Tracks: file, title, artist (the artist "Tomas Reyl " keeps its trailing blank on purpose).

FILES=(
  file_1714202196844 file_1714202201377 file_1714202205912 file_1714202210458 file_1714202214903
  file_1714202219476 file_1714202224015 file_1714202228560 file_1714202233102 file_1714202237649
)
TITLES=(
  "Morning Lantern" "Harbor Lights" "Amber Fields" "Silver Thread" "River Song"
  "Paper Kites" "Evening Bells" "Northern Skies" "Willow Dance" "Last Ember"
)
ARTISTS=(
  "Elsa Marrow" "The Quiet Pines" "Tomas Reyl " "Nadia Okafor" "The Quiet Pines"
  "Lio Brandt" "Elsa Marrow" "Mira Sandoval" "Tomas Reyl " "Jun Arakawa"
)
# Cover size per track; 0 means the track has no embedded cover.
COVER_SIZES=(400 400 400 500 400 0 400 400 400 300)

# A picture made by one geq expression set over a black frame.
geq_picture() { # out size r g b
  ff -f lavfi -i "color=c=black:s=$2x$2:d=1,format=rgb24,geq=r='$3':g='$4':b='$5'" -frames:v 1 "$1"
}

# The pattern behind each cover: gradients, light on water, waves, a cellular automaton, rings, an aurora, life.
cover_pattern() { # track out size
  local n="$1" out="$2" s="$3"
  case "$n" in
    1) # Morning Lantern: a warm sunrise with a lantern glow
      ff -f lavfi -i "gradients=s=${s}x${s}:c0=0xFFE29A:c1=0xFF9A62:c2=0xD9577F:n=3:x0=0:y0=$s:x1=$s:y1=0:speed=0.00001:seed=1" \
        -f lavfi -i "gradients=s=${s}x${s}:c0=0xFFF6D5:c1=0x000000:n=2:type=radial:x0=$((s / 2)):y0=$((s * 2 / 5)):x1=$((s / 2)):y1=$((s * 4 / 5)):speed=0.00001:seed=1" \
        -filter_complex "[0]format=gbrp[a];[1]format=gbrp[b];[a][b]blend=all_mode=screen" -frames:v 1 "$out" ;;
    2) # Harbor Lights: lamps on a quay and their broken reflections
      local lamp="exp(-(pow(mod(X\,67)-33\,2)+pow(Y-214\,2))/24)"
      local streak="exp(-pow(mod(X+3*sin(Y/2.1)\,67)-33\,2)/(8+(Y-220)*0.6))*exp(-(Y-220)/140)"
      geq_picture "$out" "$s" \
        "if(lt(Y\,220)\,14+24*Y/220+235*$lamp\,18+230*$streak*(0.55+0.45*sin(Y/2.3)))" \
        "if(lt(Y\,220)\,22+40*Y/220+190*$lamp\,34+170*$streak*(0.55+0.45*sin(Y/2.3)))" \
        "if(lt(Y\,220)\,52+70*Y/220+90*$lamp\,78+12*sin(Y/5+X/40)+50*$streak)" ;;
    3) # Amber Fields: rolling golden bands
      geq_picture "$out" "$s" "205+35*sin(Y/14+2*sin(X/60))" "140+40*sin(Y/14+2*sin(X/60))-40*Y/H" "45+25*sin(Y/9+X/50)" ;;
    4) # Silver Thread: a Sierpinski weave from cellular automaton rule 90
      ff -f lavfi -i "cellauto=s=$((s / 2))x$((s / 2)):rule=90:pattern=1:full=1:scroll=0" \
        -vf "scale=$s:$s:flags=neighbor,format=rgb24,lutrgb=r='70+val*0.55':g='78+val*0.56':b='96+val*0.58',gblur=sigma=0.8" \
        -frames:v 1 "$out" ;;
    5) # River Song: crossing currents
      geq_picture "$out" "$s" "30+25*sin((X+Y)/23+3*sin(Y/47))" "120+50*sin((X+Y)/23+3*sin(Y/47))" "150+60*sin((X-Y)/31+2*sin(X/53))" ;;
    7) # Evening Bells: rings spreading through a violet dusk
      local d="hypot(X-W/2\,Y-H*0.35)"
      geq_picture "$out" "$s" "120+60*sin($d/9)*exp(-$d/260)+60*Y/H" "60+30*sin($d/9)" "140+50*cos($d/14)" ;;
    8) # Northern Skies: aurora curtains over a night sky
      geq_picture "$out" "$s" \
        "10+40*exp(-pow((Y-150-40*sin(X/50))/60\,2))" \
        "20+170*exp(-pow((Y-140-40*sin(X/50))/45\,2))+40*exp(-pow((Y-230-30*sin(X/37+1))/30\,2))" \
        "40+40*Y/H+80*exp(-pow((Y-230-30*sin(X/37+1))/30\,2))" ;;
    9) # Willow Dance: leaves from the game of life
      ff -f lavfi -i "life=s=100x100:seed=9:ratio=0.35:mold=12:life_color=0xB8F2A6:death_color=0x1E4D2B:mold_color=0x3F8F4A,select='eq(n\,60)'" \
        -vf "scale=$s:$s:flags=neighbor,gblur=sigma=1.2" -frames:v 1 "$out" ;;
    10) # Last Ember: a glow fading into the dark
      ff -f lavfi -i "gradients=s=${s}x${s}:c0=0xFFC36B:c1=0xC2401E:c2=0x3A0E0A:n=3:type=radial:x0=$((s / 2)):y0=$((s * 5 / 8)):x1=$((s / 2)):y1=$((s / 10)):speed=0.00001:seed=1" \
        -frames:v 1 "$out" ;;
    *) echo "no cover pattern for track $n" >&2; exit 1 ;;
  esac
}

make_cover() { # track title artist size out.jpg
  local n="$1" title="$2" artist="$3" s="$4" out="$5"
  local pattern="$WORK/pattern-$n.png"
  cover_pattern "$n" "$pattern" "$s"
  local vf="null"
  if [[ -n "$FONT_BOLD" ]]; then
    printf '%s' "$title" >"$WORK/title-$n.txt"
    printf '%s' "$artist" >"$WORK/artist-$n.txt"
    local big=$((s * 17 / 200)) small=$((s * 11 / 200))
    vf="drawtext=fontfile=$FONT_BOLD:textfile=$WORK/title-$n.txt:fontsize=$big:fontcolor=white"
    vf+=":x=(w-text_w)/2:y=$((s * 70 / 100)):shadowcolor=black@0.6:shadowx=2:shadowy=2"
    vf+=",drawtext=fontfile=$FONT_REGULAR:textfile=$WORK/artist-$n.txt:fontsize=$small:fontcolor=white@0.92"
    vf+=":x=(w-text_w)/2:y=$((s * 83 / 100)):shadowcolor=black@0.6:shadowx=1:shadowy=1"
  fi
  ff -i "$pattern" -vf "$vf" "${JPEG[@]}" -q:v 3 "$out"
}

for i in "${!FILES[@]}"; do
  n=$((i + 1))
  raw="$WORK/track-$n.f32"
  seconds="$(node "$TOOLS/synth.mjs" "$n" "$raw")"
  echo "track $n: ${TITLES[$i]} (${seconds} s)"
  inputs=(-f f32le -ar 44100 -ac 2 -i "$raw")
  maps=(-map 0:a)
  if [[ "${COVER_SIZES[$i]}" != 0 ]]; then
    cover="$WORK/cover-$n.jpg"
    make_cover "$n" "${TITLES[$i]}" "${ARTISTS[$i]}" "${COVER_SIZES[$i]}" "$cover"
    inputs+=(-i "$cover")
    maps=(-map 0:a -map 1:v -c:v copy -disposition:v attached_pic
      -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)")
  fi
  ff "${inputs[@]}" "${maps[@]}" \
    -c:a libmp3lame -b:a 80k -ar 44100 -flags:a +bitexact \
    -id3v2_version 3 -write_id3v1 0 -fflags +bitexact \
    -metadata title="${TITLES[$i]}" -metadata artist="${ARTISTS[$i]}" \
    "$OUT/$AUDIO_DIR/${FILES[$i]}.mp3"
done

# ---------------------------------------------------------------------------------------------
# Backgrounds: soft, blurred colour fields that compress well.

# Audio player: dusky blues and plum, dimmed further by the player so text of either colour reads on it.
ff -f lavfi -i "gradients=s=1080x1920:c0=0x2B3A67:c1=0x35606F:c2=0x4A3B66:n=3:x0=0:y0=0:x1=1080:y1=1920:speed=0.00001:seed=1" \
  -f lavfi -i "gradients=s=1080x1920:c0=0x4F6F8F:c1=0x000000:n=2:type=radial:x0=760:y0=620:x1=760:y1=1500:speed=0.00001:seed=1" \
  -filter_complex "[0]format=gbrp[a];[1]format=gbrp[b];[a][b]blend=all_mode=screen,gblur=sigma=30" "${JPEG[@]}" -q:v 4 "$OUT/$AUDIO_DIR/file_1714202191205.jpg"

# Dashboard: pale mint to lavender under black text.
ff -f lavfi -i "gradients=s=1080x1920:c0=0xF4FAF7:c1=0xDCEFE7:c2=0xE6E8F7:n=3:x0=0:y0=0:x1=1080:y1=1920:speed=0.00001:seed=1" \
  -f lavfi -i "gradients=s=1080x1920:c0=0x1A1A1A:c1=0x000000:n=2:type=radial:x0=300:y0=480:x1=300:y1=1300:speed=0.00001:seed=1" \
  -filter_complex "[0]format=gbrp[a];[1]format=gbrp[b];[a][b]blend=all_mode=addition,gblur=sigma=30" "${JPEG[@]}" -q:v 4 "$OUT/downloaded_assets/file_1714207892795.jpg"

# ---------------------------------------------------------------------------------------------
# The banner of the "About the songbook" pages. The pages themselves and the runtime's error page are written by
# hand and live in the app folder (pages) and public/ (error page) as they are.

banner_vf="drawbox=x=0:y=80:w=iw:h=2:color=white@0.25:t=fill"
for y in 110 140 170 200; do banner_vf+=",drawbox=x=0:y=$y:w=iw:h=2:color=white@0.25:t=fill"; done
if [[ -n "$FONT_BOLD" ]]; then
  printf '%s' "Quenlor Songbook" >"$WORK/banner-title.txt"
  printf '%s' "Ten short songs for quiet moments" >"$WORK/banner-line.txt"
  banner_vf+=",drawtext=fontfile=$FONT_BOLD:textfile=$WORK/banner-title.txt:fontsize=72:fontcolor=white"
  banner_vf+=":x=(w-text_w)/2:y=96:shadowcolor=black@0.4:shadowx=2:shadowy=2"
  banner_vf+=",drawtext=fontfile=$FONT_REGULAR:textfile=$WORK/banner-line.txt:fontsize=32:fontcolor=white@0.95"
  banner_vf+=":x=(w-text_w)/2:y=236"
fi
ff -f lavfi -i "gradients=s=960x320:c0=0x206150:c1=0x2E7D6B:c2=0x3F51B5:n=3:x0=0:y0=160:x1=960:y1=160:speed=0.00001:seed=1" \
  -vf "$banner_vf" "${JPEG[@]}" -q:v 4 "$OUT/$PAGE_DIR/banner.jpg"

# ---------------------------------------------------------------------------------------------
# Default music artwork, web-app icons and favicon.

node "$TOOLS/draw-png.mjs" "$OUT"

# ---------------------------------------------------------------------------------------------
# Replace the previous output with the new one; nothing else in either folder is touched.

# Only what this script makes: the hand-written pages and the error page are left where they are.
RUNTIME_OWNED=("packages/audio_utilities/assets/music-icon.png")
APP_OWNED=(
  "$AUDIO_DIR" "$PAGE_DIR/banner.jpg" "downloaded_assets/file_1714207892795.jpg"
  "icons/icon-192.png" "icons/icon-512.png" "icons/icon-maskable-512.png" "favicon.png"
)
place() { # destination path...
  local dest="$1" path
  shift
  for path in "$@"; do
    rm -rf "${dest:?}/$path"
    mkdir -p "$(dirname "$dest/$path")"
    cp -R "$OUT/$path" "$dest/$path"
  done
  echo "Assets written to $dest:"
  (cd "$dest" && for path in "$@"; do find "$path" -type f; done | sort | xargs du -b)
}
place "$PUBLIC" "${RUNTIME_OWNED[@]}"
place "$APP_ASSETS" "${APP_OWNED[@]}"
