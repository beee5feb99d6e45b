#!/usr/bin/env bash
# Makes the small sample media of the local course under server/media/:
# a spoken clip in four sizes (H.264/AAC MP4), its soundtrack (MP3) and twelve
# JPEG slides. Run once; the outputs are committed, so CI never needs these tools.
# Needs ffmpeg, ffprobe and espeak-ng (Debian: apt-get install -y ffmpeg espeak-ng).
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
media="$root/server/media"
font="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

mkdir -p "$media/video" "$media/audio" "$media/slides"

narration="Bienvenido a la Guía de Investigación Bíblica. \
Este es un video de muestra del curso Lumarel. \
Cada tema trae su video, su audio y sus diapositivas. \
Estudia con calma, y que Dios te bendiga."

espeak-ng -v es-419 -s 135 -w "$work/voz.wav" "$narration"
speech="$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$work/voz.wav")"
length="$(awk -v s="$speech" 'BEGIN { printf "%.1f", s + 1.5 }')"

# Soundtrack: the narration over a quiet low tone, padded to the clip's length.
ffmpeg -y -v error \
  -i "$work/voz.wav" \
  -f lavfi -i "sine=frequency=196:sample_rate=44100:duration=$length" \
  -filter_complex "[0:a]aresample=44100,apad,atrim=0:$length[v];[1:a]volume=0.04[t];[v][t]amix=inputs=2:normalize=0,pan=stereo|c0=c0|c1=c0[a]" \
  -map "[a]" -c:a pcm_s16le "$work/pista.wav"
ffmpeg -y -v error -i "$work/pista.wav" -c:a libmp3lame -b:a 64k "$media/audio/muestra.mp3"

# Picture: a title card with a running clock, so seeking is visible.
title="drawtext=fontfile=$font:text='Guía de Investigación Bíblica':fontcolor=white:fontsize=96:x=(w-text_w)/2:y=h*0.32"
subtitle="drawtext=fontfile=$font:text='Video de muestra':fontcolor=0xf2c94c:fontsize=64:x=(w-text_w)/2:y=h*0.48"
clock="drawtext=fontfile=$font:text='%{pts\:hms}':fontcolor=white@0.8:fontsize=56:x=(w-text_w)/2:y=h*0.68"
bar="drawbox=x=0:y=ih-24:w=iw*t/$length:h=24:color=0xf2c94c:t=fill"
ffmpeg -y -v error \
  -f lavfi -i "color=c=0x1d3557:s=1920x1080:r=25:d=$length" \
  -i "$work/pista.wav" \
  -vf "$title,$subtitle,$clock,$bar" \
  -c:v libx264 -preset slow -crf 30 -pix_fmt yuv420p -profile:v high -movflags +faststart \
  -c:a aac -b:a 96k -shortest "$media/video/muestra-1080p.mp4"

for size in 720 540 360; do
  ffmpeg -y -v error -i "$media/video/muestra-1080p.mp4" \
    -vf "scale=-2:$size" -c:v libx264 -preset slow -crf 30 -pix_fmt yuv420p -movflags +faststart \
    -c:a aac -b:a 96k "$media/video/muestra-${size}p.mp4"
done

# Slides: one title each, numbered, 1280x720.
slides=(
  "La Biblia, un libro vivo"
  "Antiguo y Nuevo Testamento"
  "Los profetas"
  "Los evangelios"
  "Las cartas de los apóstoles"
  "El Apocalipsis"
  "La creación"
  "El diluvio"
  "Abraham, padre de la fe"
  "Moisés y la ley"
  "El santuario"
  "Repaso del tema"
)
for i in "${!slides[@]}"; do
  n="$(printf '%02d' $((i + 1)))"
  ffmpeg -y -v error -f lavfi -i "color=c=0x264653:s=1280x720:d=1" -frames:v 1 \
    -vf "drawtext=fontfile=$font:text='${slides[$i]}':fontcolor=white:fontsize=64:x=(w-text_w)/2:y=(h-text_h)/2,\
drawtext=fontfile=$font:text='Diapositiva $n de ${#slides[@]}':fontcolor=0xe9c46a:fontsize=32:x=(w-text_w)/2:y=h*0.75" \
    -q:v 5 "$media/slides/diapositiva-$n.jpg"
done

du -sh "$media"
