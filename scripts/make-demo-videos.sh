#!/usr/bin/env bash
# Draws the demo backend's short clips and their posters from ffmpeg's own
# synthetic sources (a moving gradient, a title, a running counter and a soft
# tone), and writes their durations for the seed to server/media/videos/clips.json.
# A developer runs it once after changing the list below (Debian's ffmpeg 5.1 and
# fonts-dejavu-core); the files are committed, so neither CI nor the server needs ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/media/videos
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
mkdir -p "$out"
rm -f "$out"/*.mp4 "$out"/*.jpg

# name  seconds  width  height  colours (two pairs)  tone (Hz)  title
clips=(
  "clip01 6 360 640 0xff6a88:0xff9a8b:0xfda085:0xf6d365 440 Morning-Orchard"
  "clip02 8 360 640 0x4facfe:0x00f2fe:0x667eea:0x30cfd0 523 Tea-Hills"
  "clip03 10 360 640 0x43e97b:0x38f9d7:0x96e6a1:0xd4fc79 392 Harvest-Day"
  "clip04 12 360 640 0xa18cd1:0xfbc2eb:0x8ec5fc:0xe0c3fc 330 Night-Market"
  "clip05 15 640 360 0xad1616:0xf5576c:0xfee140:0xfa709a 349 Wide-Field"
  "clip06 20 360 640 0x30cfd0:0x667eea:0xb12a5b:0xff8177 294 Kitchen-Story"
)

json="["
for spec in "${clips[@]}"; do
  read -r name secs w h colours tone title <<<"$spec"
  IFS=: read -r c0 c1 c2 c3 <<<"$colours"
  label=${title//-/ }
  ffmpeg -loglevel error -y \
    -f lavfi -i "gradients=s=${w}x${h}:c0=${c0}:c1=${c1}:c2=${c2}:c3=${c3}:n=4:speed=0.02:r=24:d=${secs}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${secs}" \
    -filter_complex "[1:a]volume=0.25,afade=t=in:d=0.5,afade=t=out:st=$((secs - 1)):d=1[a];[0:v]drawtext=fontfile=${font}:text='${label}':fontcolor=white:fontsize=$((w / 12)):x=(w-text_w)/2:y=h*0.38:shadowcolor=black@0.35:shadowx=2:shadowy=2,drawtext=fontfile=${font}:text='%{eif\:t\:d} s':fontcolor=white:fontsize=$((w / 6)):x=(w-text_w)/2:y=h*0.5,format=yuv420p[v]" \
    -map "[v]" -map "[a]" \
    -c:v libx264 -preset veryslow -profile:v main -crf 33 -g 48 \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart "$out/$name.mp4"
  ffmpeg -loglevel error -y -ss 1 -i "$out/$name.mp4" -frames:v 1 -q:v 6 "$out/$name.jpg"
  duration=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$out/$name.mp4")
  json+=$'\n'"  {\"file\": \"$name.mp4\", \"poster\": \"$name.jpg\", \"duration\": $(printf '%.2f' "$duration"), \"width\": $w, \"height\": $h},"
done
printf '%s\n]\n' "${json%,}" > "$out/clips.json"
ls -l "$out"
