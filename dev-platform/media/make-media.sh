#!/bin/sh
# Makes the stand-in's video fixtures with Debian's ffmpeg. Run once by hand; the outputs are committed and
# nothing in CI runs ffmpeg. Each frame shows the second it is at, so a screenshot tells the playback position.
#   tour.mp4                     20 s, 160x90, H.264, 10 fps, video only (keyframe every 2 s)
#   tour-hls/tour.m3u8 + .ts     the same 20 s as HLS, 2-second segments
#   tour-dash/tour.mpd + .m4s    the same 20 s as DASH, 2-second segments
#   briefing.webm                61 s, 160x90, VP9 with a quiet Opus tone
#   briefing-dash/briefing.mpd   the same 61 s picture as DASH WebM, video only
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SECONDS_TEXT="drawtext=fontfile=$FONT:text='%{eif\:t\:d}':fontsize=44:fontcolor=white:x=(w-tw)/2:y=(h-th)/2"

ffmpeg -v error -y -f lavfi -i "color=c=0x1f4e8c:s=160x90:r=10:d=20" -vf "$SECONDS_TEXT" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 20 -keyint_min 20 -sc_threshold 0 -b:v 24k \
  -movflags +faststart tour.mp4

rm -rf tour-hls tour-dash briefing-dash
mkdir tour-hls tour-dash briefing-dash
ffmpeg -v error -y -i tour.mp4 -c copy -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename 'tour-hls/tour-%02d.ts' tour-hls/tour.m3u8
ffmpeg -v error -y -i tour.mp4 -c copy -f dash -seg_duration 2 -use_template 1 -use_timeline 0 \
  -init_seg_name 'tour-init.m4s' -media_seg_name 'tour-$Number%02d$.m4s' tour-dash/tour.mpd

ffmpeg -v error -y -f lavfi -i "color=c=0x2e7d32:s=160x90:r=10:d=61" -f lavfi -i "sine=frequency=440:duration=61:sample_rate=48000" \
  -vf "$SECONDS_TEXT" -af "volume=0.1" -c:v libvpx-vp9 -b:v 12k -g 20 -deadline good -cpu-used 4 \
  -c:a libopus -b:a 8k -ac 1 briefing.webm
ffmpeg -v error -y -i briefing.webm -map 0:v -c copy -f dash -dash_segment_type webm -seg_duration 4 \
  -use_template 1 -use_timeline 0 -init_seg_name 'briefing-init.webm' -media_seg_name 'briefing-$Number%02d$.webm' \
  briefing-dash/briefing.mpd

du -ab . | sort -n | tail -n 12
