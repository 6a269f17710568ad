#!/bin/sh
# Makes the small demo media served under /media/: a 5-second H.264/AAC clip and an HLS stream
# of the same picture cut into three segments. Run once from anywhere; the outputs are committed.
set -eu
cd "$(dirname "$0")"

# Test pattern with a running clock and a 440 Hz tone, 320x180 at 24 fps, low bit rates.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc=size=320x180:rate=24:duration=5" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=5" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 200k -g 24 \
  -c:a aac -b:a 48k -ac 1 \
  -movflags +faststart -shortest sample.mp4

# HLS: 6 seconds cut at every 2 seconds gives three MPEG-TS segments and a VOD playlist.
ffmpeg -y -hide_banner -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=6" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 150k -g 48 -keyint_min 48 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 1 -shortest \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename "stream%d.ts" stream.m3u8

# The segments keep their .ts addresses in the playlist, but are stored as .ts.bin so TypeScript
# tooling that globs **/*.ts does not try to read them; the server maps one name to the other.
for segment in stream0 stream1 stream2; do mv -f "$segment.ts" "$segment.ts.bin"; done
