// Tells by a file's own bytes whether it is a media file of the kinds every platform plays: a PNG
// picture, an MP3 clip (MPEG audio layer III) or an MP4 whose video is H.264. A name's extension
// says nothing about what is inside, and a wrong file would only fail on the students' phones.

export type MediaKind = 'png' | 'mp3' | 'mp4';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function checkPng(data: Buffer): string | null {
  if (data.length < 24 || !data.subarray(0, 8).equals(pngSignature)) return 'is not a PNG picture';
  if (data.toString('latin1', 12, 16) !== 'IHDR') return 'is a damaged PNG picture';
  return null;
}

function checkMp3(data: Buffer): string | null {
  let at = 0;
  if (data.toString('latin1', 0, 3) === 'ID3' && data.length >= 10) {
    // the tag's size is four 7-bit bytes
    at = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
  }
  const head = data.subarray(at, at + 4);
  if (head.length < 4 || head[0] !== 0xff || (head[1] & 0xe0) !== 0xe0) {
    return 'is not an MP3 clip';
  }
  // bits 2-1 of the second byte name the layer: 01 is layer III (00 would be AAC in ADTS)
  if ((head[1] & 0x06) !== 0x02) return 'is MPEG audio but not MP3 (layer III)';
  return null;
}

interface Box {
  type: string;
  start: number;
  end: number;
}

function boxes(data: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = data.readUInt32BE(at);
    let header = 8;
    if (size === 1 && at + 16 <= end) {
      size = Number(data.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) break;
    found.push({
      type: data.toString('latin1', at + 4, at + 8),
      start: at + header,
      end: at + size,
    });
    at += size;
  }
  return found;
}

function child(data: Buffer, box: Box | undefined, type: string): Box | undefined {
  return box ? boxes(data, box.start, box.end).find((b) => b.type === type) : undefined;
}

function checkMp4(data: Buffer): string | null {
  const top = boxes(data, 0, data.length);
  if (top[0]?.type !== 'ftyp') return 'is not an MP4 video';
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) return 'is an MP4 file without its index (moov)';
  const codecs: string[] = [];
  for (const trak of boxes(data, moov.start, moov.end).filter((b) => b.type === 'trak')) {
    const mdia = child(data, trak, 'mdia');
    const handler = child(data, mdia, 'hdlr');
    if (!handler || data.toString('latin1', handler.start + 8, handler.start + 12) !== 'vide') {
      continue;
    }
    const stsd = child(data, child(data, child(data, mdia, 'minf'), 'stbl'), 'stsd');
    // stsd: version and flags (4 bytes), entry count (4), then the sample entries as boxes
    const entry = stsd ? boxes(data, stsd.start + 8, stsd.end)[0] : undefined;
    if (entry) codecs.push(entry.type);
  }
  if (codecs.length === 0) return 'is an MP4 file without a video track';
  if (!codecs.some((c) => c === 'avc1' || c === 'avc3')) {
    return `is an MP4 video that is not H.264 (its video is "${codecs[0]}")`;
  }
  return null;
}

/** What is wrong with the file as media of that kind, or null when it is sound. */
export function mediaProblem(kind: MediaKind, data: Buffer): string | null {
  if (kind === 'png') return checkPng(data);
  if (kind === 'mp3') return checkMp3(data);
  return checkMp4(data);
}
