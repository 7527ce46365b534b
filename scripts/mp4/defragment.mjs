// Turns a fragmented MP4 (what Chromium's MediaRecorder writes: a moov with empty sample tables
// and an mvex, then moof/mdat pairs) into a progressive one that players can seek: one moov with
// full sample tables and real durations, placed before a single mdat so a phone can start at once.
// Pure: bytes in, bytes out.

const CONTAINERS = new Set([
  'moov',
  'trak',
  'mdia',
  'minf',
  'stbl',
  'mvex',
  'moof',
  'traf',
  'edts',
]);
// Per-sample tables of the input; they are written afresh from the fragments.
const SAMPLE_TABLES = new Set([
  'stts',
  'ctts',
  'stss',
  'stsc',
  'stsz',
  'stz2',
  'stco',
  'co64',
  'stps',
  'sdtp',
  'sbgp',
  'subs',
  'saiz',
  'saio',
]);
const NON_SYNC = 0x00010000;
const MAX_U32 = 0xffffffff;

/**
 * @typedef {{ type: string, start: number, end: number, body: number, children?: Box[] }} Box
 * @typedef {{ offset: number, size: number, duration: number, flags: number, cto: number,
 *   description: number, chunk: number }} Sample
 * @typedef {{ id: number, trak: Box, timescale: number, samples: Sample[], decodeEnd: number,
 *   chunks: number }} Track
 */

/**
 * @param {Uint8Array} bytes a fragmented MP4
 * @returns {Uint8Array} the same media as a progressive MP4 (moov before mdat); a file that is not
 *   fragmented comes back as it is
 */
export function defragmentMp4(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const top = readBoxes(bytes, view, 0, bytes.length);
  const ftyp = top.find((b) => b.type === 'ftyp');
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) throw new Error('defragmentMp4: no moov box');
  if (!top.some((b) => b.type === 'moof')) return bytes.slice();

  const moovKids = kids(moov);
  const mvhd = need(moovKids, 'mvhd');
  const movieScale = view.getUint32(mvhd.body + (bytes[mvhd.body] === 1 ? 20 : 12));
  /** @type {Map<number, { description: number, duration: number, size: number, flags: number }>} */
  const defaults = new Map();
  for (const trex of kids(moovKids.find((b) => b.type === 'mvex')).filter(
    (b) => b.type === 'trex',
  )) {
    const p = trex.body + 4;
    defaults.set(view.getUint32(p), {
      description: view.getUint32(p + 4),
      duration: view.getUint32(p + 8),
      size: view.getUint32(p + 12),
      flags: view.getUint32(p + 16),
    });
  }
  /** @type {Map<number, Track>} */
  const tracks = new Map();
  for (const trak of moovKids.filter((b) => b.type === 'trak')) {
    const tkhd = need(kids(trak), 'tkhd');
    const id = view.getUint32(tkhd.body + (bytes[tkhd.body] === 1 ? 20 : 12));
    const mdhd = need(kids(need(kids(trak), 'mdia')), 'mdhd');
    const timescale = view.getUint32(mdhd.body + (bytes[mdhd.body] === 1 ? 20 : 12));
    tracks.set(id, { id, trak, timescale, samples: [], decodeEnd: 0, chunks: 0 });
  }

  for (const moof of top.filter((b) => b.type === 'moof')) {
    let previousDataEnd = moof.start;
    for (const traf of kids(moof).filter((b) => b.type === 'traf')) {
      const trafKids = kids(traf);
      const tfhd = need(trafKids, 'tfhd');
      const tfFlags = view.getUint32(tfhd.body) & 0xffffff;
      let p = tfhd.body + 4;
      const id = view.getUint32(p);
      p += 4;
      const track = tracks.get(id);
      if (!track) throw new Error(`defragmentMp4: fragment for unknown track ${id}`);
      const trex = defaults.get(id) ?? { description: 1, duration: 0, size: 0, flags: 0 };
      let base = tfFlags & 0x20000 ? moof.start : previousDataEnd;
      if (tfFlags & 0x1) {
        base = u64(view, p);
        p += 8;
      }
      const description = tfFlags & 0x2 ? view.getUint32(p) : trex.description;
      if (tfFlags & 0x2) p += 4;
      const defDuration = tfFlags & 0x8 ? view.getUint32(p) : trex.duration;
      if (tfFlags & 0x8) p += 4;
      const defSize = tfFlags & 0x10 ? view.getUint32(p) : trex.size;
      if (tfFlags & 0x10) p += 4;
      const defFlags = tfFlags & 0x20 ? view.getUint32(p) : trex.flags;

      const tfdt = trafKids.find((b) => b.type === 'tfdt');
      if (tfdt) {
        const time =
          bytes[tfdt.body] === 1 ? u64(view, tfdt.body + 4) : view.getUint32(tfdt.body + 4);
        // A gap or overlap between fragments goes onto the sample before it, so every sample
        // keeps its place on the timeline.
        const last = track.samples.at(-1);
        if (last && time !== track.decodeEnd && last.duration + time - track.decodeEnd > 0) {
          last.duration += time - track.decodeEnd;
          track.decodeEnd = time;
        }
      }

      let dataEnd = base;
      for (const trun of trafKids.filter((b) => b.type === 'trun')) {
        const version = bytes[trun.body];
        const flags = view.getUint32(trun.body) & 0xffffff;
        const count = view.getUint32(trun.body + 4);
        let q = trun.body + 8;
        let offset = dataEnd;
        if (flags & 0x1) {
          offset = base + view.getInt32(q);
          q += 4;
        }
        let firstFlags = null;
        if (flags & 0x4) {
          firstFlags = view.getUint32(q);
          q += 4;
        }
        const perSample =
          (flags & 0x100 ? 4 : 0) +
          (flags & 0x200 ? 4 : 0) +
          (flags & 0x400 ? 4 : 0) +
          (flags & 0x800 ? 4 : 0);
        if (q + count * perSample > trun.end)
          throw new Error('defragmentMp4: trun runs past its box');
        // Every run becomes one chunk of the output.
        const chunk = track.chunks++;
        for (let i = 0; i < count; i += 1) {
          const duration = flags & 0x100 ? view.getUint32((q += 4) - 4) : defDuration;
          const size = flags & 0x200 ? view.getUint32((q += 4) - 4) : defSize;
          let sampleFlags = flags & 0x400 ? view.getUint32((q += 4) - 4) : defFlags;
          if (i === 0 && firstFlags !== null) sampleFlags = firstFlags;
          let cto = 0;
          if (flags & 0x800) {
            cto = version === 0 ? view.getUint32(q) : view.getInt32(q);
            q += 4;
          }
          if (offset + size > bytes.length) {
            throw new Error('defragmentMp4: sample data lies outside the file');
          }
          track.samples.push({
            offset,
            size,
            duration,
            flags: sampleFlags,
            cto,
            description,
            chunk,
          });
          track.decodeEnd += duration;
          offset += size;
        }
        dataEnd = offset;
      }
      previousDataEnd = dataEnd;
    }
  }

  // The samples' bytes, track by track, each fragment's run kept together as a chunk.
  const ordered = [...tracks.values()];
  const payloadSize = ordered.reduce((n, t) => n + t.samples.reduce((m, s) => m + s.size, 0), 0);
  const head = ftyp ? bytes.subarray(ftyp.start, ftyp.end) : new Uint8Array(0);
  const build = (/** @type {boolean} */ wide, /** @type {number} */ dataStart) => {
    let at = dataStart;
    /** @type {Map<number, number[]>} */
    const chunkOffsets = new Map();
    for (const track of ordered) {
      const offsets = [];
      let lastChunk = -1;
      for (const s of track.samples) {
        if (s.chunk !== lastChunk) {
          offsets.push(at);
          lastChunk = s.chunk;
        }
        at += s.size;
      }
      chunkOffsets.set(track.id, offsets);
    }
    return writeMoov({ bytes, view, moov, movieScale, tracks: ordered, chunkOffsets, wide });
  };
  const mdatHeader = payloadSize + 8 > MAX_U32 ? 16 : 8;
  let moovOut = build(false, 0);
  let wide = head.length + moovOut.length + mdatHeader + payloadSize > MAX_U32;
  if (wide) moovOut = build(true, 0);
  moovOut = build(wide, head.length + moovOut.length + mdatHeader);

  const out = new Uint8Array(head.length + moovOut.length + mdatHeader + payloadSize);
  const outView = new DataView(out.buffer);
  out.set(head, 0);
  out.set(moovOut, head.length);
  let at = head.length + moovOut.length;
  if (mdatHeader === 16) {
    outView.setUint32(at, 1);
    setType(out, at + 4, 'mdat');
    outView.setBigUint64(at + 8, BigInt(payloadSize + 16));
  } else {
    outView.setUint32(at, payloadSize + 8);
    setType(out, at + 4, 'mdat');
  }
  at += mdatHeader;
  for (const track of ordered) {
    for (const s of track.samples) {
      out.set(bytes.subarray(s.offset, s.offset + s.size), at);
      at += s.size;
    }
  }
  return out;
}

/**
 * @param {{ bytes: Uint8Array, view: DataView, moov: Box, movieScale: number, tracks: Track[],
 *   chunkOffsets: Map<number, number[]>, wide: boolean }} input
 */
function writeMoov({ bytes, view, moov, movieScale, tracks, chunkOffsets, wide }) {
  const copy = (/** @type {Box} */ b) => bytes.subarray(b.start, b.end);
  const durations = new Map(
    tracks.map((t) => [t.id, t.samples.reduce((n, s) => n + s.duration, 0)]),
  );
  const movieDuration = (/** @type {Track} */ t) =>
    Math.round(((durations.get(t.id) ?? 0) * movieScale) / t.timescale);
  const longest = Math.max(0, ...tracks.map(movieDuration));
  const parts = [];
  for (const child of kids(moov)) {
    if (child.type === 'mvhd') parts.push(withDuration(bytes, view, child, 'mvhd', longest));
    else if (child.type === 'trak') {
      const track = /** @type {Track} */ (tracks.find((t) => t.trak === child));
      parts.push(
        writeTrak({
          bytes,
          view,
          track,
          movieLength: movieDuration(track),
          mediaLength: durations.get(track.id) ?? 0,
          offsets: chunkOffsets.get(track.id) ?? [],
          wide,
        }),
      );
    } else if (child.type !== 'mvex') parts.push(copy(child));
  }
  return box('moov', parts);
}

/**
 * @param {{ bytes: Uint8Array, view: DataView, track: Track, movieLength: number,
 *   mediaLength: number, offsets: number[], wide: boolean }} input
 */
function writeTrak({ bytes, view, track, movieLength, mediaLength, offsets, wide }) {
  const copy = (/** @type {Box} */ b) => bytes.subarray(b.start, b.end);
  const rebuild = (/** @type {Box} */ b) => {
    /** @type {Uint8Array[]} */
    const parts = [];
    for (const child of kids(b)) {
      if (child.type === 'tkhd') parts.push(withDuration(bytes, view, child, 'tkhd', movieLength));
      else if (child.type === 'mdhd') {
        parts.push(withDuration(bytes, view, child, 'mdhd', mediaLength));
      } else if (child.type === 'edts') parts.push(fixEdits(bytes, view, child, movieLength));
      else if (child.type === 'stbl') parts.push(writeStbl(bytes, child, track, offsets, wide));
      else if (CONTAINERS.has(child.type)) parts.push(rebuild(child));
      else parts.push(copy(child));
    }
    return box(b.type, parts);
  };
  return rebuild(track.trak);
}

/**
 * @param {Uint8Array} bytes
 * @param {Box} stbl
 * @param {Track} track
 * @param {number[]} offsets
 * @param {boolean} wide
 */
function writeStbl(bytes, stbl, track, offsets, wide) {
  const { samples } = track;
  const parts = [];
  for (const child of kids(stbl)) {
    if (!SAMPLE_TABLES.has(child.type)) parts.push(bytes.subarray(child.start, child.end));
  }
  parts.push(fullBox('stts', runs(samples.map((s) => s.duration))));
  if (samples.some((s) => s.cto !== 0)) {
    const negative = samples.some((s) => s.cto < 0);
    parts.push(fullBox('ctts', runs(samples.map((s) => s.cto)), negative ? 1 : 0));
  }
  const sync = samples.flatMap((s, i) => (s.flags & NON_SYNC ? [] : [i + 1]));
  // No stss means every sample is a sync sample.
  if (sync.length < samples.length) parts.push(fullBox('stss', [sync.length, ...sync]));
  /** @type {number[][]} */
  const stsc = [];
  let index = 0;
  for (let c = 0; c < offsets.length; c += 1) {
    const first = index;
    while (index < samples.length && samples[index]?.chunk === samples[first]?.chunk) index += 1;
    const count = index - first;
    const description = samples[first]?.description ?? 1;
    const last = stsc.at(-1);
    if (!last || last[1] !== count || last[2] !== description)
      stsc.push([c + 1, count, description]);
  }
  parts.push(fullBox('stsc', [stsc.length, ...stsc.flat()]));
  const sizes = samples.map((s) => s.size);
  const same = sizes.length > 0 && sizes.every((s) => s === sizes[0]);
  parts.push(fullBox('stsz', same ? [sizes[0] ?? 0, sizes.length] : [0, sizes.length, ...sizes]));
  if (wide) {
    const body = new Uint8Array(8 + offsets.length * 8);
    const v = new DataView(body.buffer);
    v.setUint32(4, offsets.length);
    offsets.forEach((o, i) => v.setBigUint64(8 + i * 8, BigInt(o)));
    parts.push(box('co64', [body]));
  } else parts.push(fullBox('stco', [offsets.length, ...offsets]));
  return box('stbl', parts);
}

/** Run-length pairs (count, value) with the entry count first, as stts and ctts hold them. */
function runs(/** @type {number[]} */ values) {
  /** @type {number[][]} */
  const out = [];
  for (const v of values) {
    const last = out.at(-1);
    if (last && last[1] === v) last[0] = (last[0] ?? 0) + 1;
    else out.push([1, v]);
  }
  return [out.length, ...out.flat()];
}

/**
 * mvhd, tkhd and mdhd with their duration set; a version 0 box widens to version 1 when the
 * duration no longer fits in 32 bits.
 * @param {Uint8Array} bytes
 * @param {DataView} view
 * @param {Box} b
 * @param {'mvhd' | 'tkhd' | 'mdhd'} kind
 * @param {number} duration
 */
function withDuration(bytes, view, b, kind, duration) {
  const v1 = bytes[b.body] === 1;
  // creation, modification, then timescale (mvhd, mdhd) or track id and a reserved word (tkhd).
  const fieldsBefore = kind === 'tkhd' ? 2 : 1;
  const durationAt = 4 + (v1 ? 16 : 8) + fieldsBefore * 4;
  const body = bytes.subarray(b.body, b.end);
  if (v1 || duration <= MAX_U32) {
    const out = box(b.type, [body.slice()]);
    const v = new DataView(out.buffer);
    if (v1) v.setBigUint64(8 + durationAt, BigInt(duration));
    else v.setUint32(8 + durationAt, duration);
    return out;
  }
  const wideBody = new Uint8Array(body.length + 12);
  const v = new DataView(wideBody.buffer);
  v.setUint32(0, (1 << 24) | (view.getUint32(b.body) & 0xffffff));
  v.setBigUint64(4, BigInt(view.getUint32(b.body + 4)));
  v.setBigUint64(12, BigInt(view.getUint32(b.body + 8)));
  wideBody.set(body.subarray(12, durationAt), 20);
  v.setBigUint64(20 + fieldsBefore * 4, BigInt(duration));
  wideBody.set(body.subarray(durationAt + 4), 28 + fieldsBefore * 4);
  return box(b.type, [wideBody]);
}

/**
 * An edit list written for fragments may give its last edit a zero length ("to the end");
 * a progressive file needs the real one.
 * @param {Uint8Array} bytes
 * @param {DataView} view
 * @param {Box} edts
 * @param {number} movieLength
 */
function fixEdits(bytes, view, edts, movieLength) {
  const out = bytes.slice(edts.start, edts.end);
  const elst = kids(edts).find((b) => b.type === 'elst');
  if (!elst) return out;
  const v = new DataView(out.buffer);
  const v1 = bytes[elst.body] === 1;
  const count = view.getUint32(elst.body + 4);
  const entry = v1 ? 20 : 12;
  const rel = elst.body - edts.start + 8;
  let used = 0;
  for (let i = 0; i < count; i += 1) {
    const at = rel + i * entry;
    if (at + entry > out.length) break;
    const length = v1 ? Number(v.getBigUint64(at)) : v.getUint32(at);
    if (length === 0 && i === count - 1) {
      const rest = Math.max(0, movieLength - used);
      if (v1) v.setBigUint64(at, BigInt(rest));
      else v.setUint32(at, Math.min(rest, MAX_U32));
    }
    used += length;
  }
  return out;
}

/**
 * @param {Uint8Array} bytes
 * @param {DataView} view
 * @param {number} start
 * @param {number} end
 * @returns {Box[]}
 */
function readBoxes(bytes, view, start, end) {
  /** @type {Box[]} */
  const out = [];
  let p = start;
  while (p + 8 <= end) {
    let size = view.getUint32(p);
    const type = String.fromCharCode(
      bytes[p + 4] ?? 0,
      bytes[p + 5] ?? 0,
      bytes[p + 6] ?? 0,
      bytes[p + 7] ?? 0,
    );
    let body = p + 8;
    if (size === 1) {
      if (p + 16 > end) throw new Error(`defragmentMp4: ${type} box is cut short`);
      size = u64(view, p + 8);
      body = p + 16;
    } else if (size === 0) size = end - p;
    if (size < body - p || p + size > end)
      throw new Error(`defragmentMp4: ${type} box is cut short`);
    const b = { type, start: p, end: p + size, body };
    out.push(CONTAINERS.has(type) ? { ...b, children: readBoxes(bytes, view, body, p + size) } : b);
    p += size;
  }
  return out;
}

/** @param {Box | undefined} b */
function kids(b) {
  return b?.children ?? [];
}

/** @param {Box[]} list @param {string} type */
function need(list, type) {
  const found = list.find((b) => b.type === type);
  if (!found) throw new Error(`defragmentMp4: no ${type} box`);
  return found;
}

/** @param {DataView} view @param {number} at */
function u64(view, at) {
  return Number(view.getBigUint64(at));
}

/** @param {Uint8Array} out @param {number} at @param {string} type */
function setType(out, at, type) {
  for (let i = 0; i < 4; i += 1) out[at + i] = type.charCodeAt(i);
}

/** @param {string} type @param {Uint8Array[]} parts */
function box(type, parts) {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  setType(out, 4, type);
  let at = 8;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A full box whose body after version and flags is a list of 32-bit words. */
function fullBox(/** @type {string} */ type, /** @type {number[]} */ words, version = 0) {
  const body = new Uint8Array(4 + words.length * 4);
  const v = new DataView(body.buffer);
  v.setUint32(0, version << 24);
  words.forEach((w, i) => (w < 0 ? v.setInt32(4 + i * 4, w) : v.setUint32(4 + i * 4, w)));
  return box(type, [body]);
}
