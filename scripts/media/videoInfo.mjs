// Reads what the media checks need from an MP4 file in JavaScript, so that the tests need no ffmpeg:
// the first video track's codec, pixel format, size and duration, and the order of the top-level
// boxes (a streamable file has its index, moov, before its media data, mdat).
import { readFileSync } from 'node:fs';
import { createFile } from 'mp4box';

/** H.264 profiles from High up carry chroma format and bit depths in avcC; below that it is 8-bit 4:2:0. */
function avcPixelFormat(avcC) {
  if (avcC.AVCProfileIndication < 100) return 'yuv420p';
  const [chroma, lumaDepth, chromaDepth] = avcC.ext ?? [];
  if (chroma === undefined) return 'unknown';
  const format = ['gray', 'yuv420p', 'yuv422p', 'yuv444p'][chroma & 0b11];
  const depth = 8 + (lumaDepth & 0b111);
  return depth === 8 && 8 + (chromaDepth & 0b111) === 8 ? format : `${format}${depth}`;
}

export function videoInfo(path) {
  const data = readFileSync(path);
  const file = createFile();
  let info = null;
  let failure = null;
  file.onReady = (ready) => {
    info = ready;
  };
  file.onError = (module, message) => {
    failure = `${module}: ${message}`;
  };
  const buffer = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  buffer.fileStart = 0;
  file.appendBuffer(buffer);
  file.flush();
  if (!info) throw new Error(`${path} is not a readable MP4 file${failure ? ` (${failure})` : ''}`);
  const [track] = info.videoTracks;
  if (!track) throw new Error(`${path} has no video track`);
  const entry = file.getTrackById(track.id).mdia.minf.stbl.stsd.entries[0];
  return {
    codec: track.codec.split('.')[0] === 'avc1' ? 'h264' : track.codec,
    pixelFormat: entry.avcC ? avcPixelFormat(entry.avcC) : 'unknown',
    width: track.video.width,
    height: track.video.height,
    seconds: info.duration / info.timescale,
    topLevelBoxes: file.boxes.map((box) => box.type),
  };
}
