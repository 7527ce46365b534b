import { defragmentMp4 } from './defragment.mjs';

// A tiny fragmented file in the shape MediaRecorder writes: an init moov with empty tables and a
// trex, then one moof/mdat pair per fragment. Sample bytes are letters so offsets can be read back.

const SYNC = 0x02000000;
const NON_SYNC = 0x01010000;

function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  out.set(Buffer.from(type, 'latin1'), 4);
  let at = 8;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function words(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  values.forEach((v, i) => (v < 0 ? view.setInt32(i * 4, v) : view.setUint32(i * 4, v)));
  return out;
}

const MOVIE_SCALE = 1000;
const MEDIA_SCALE = 600;

function initSegment(): Uint8Array[] {
  const empty = (type: string, n: number) => box(type, words(0, ...Array<number>(n).fill(0)));
  const stbl = box(
    'stbl',
    box('stsd', words(0, 1), box('avc1', new Uint8Array(8))),
    empty('stts', 1),
    empty('stsc', 1),
    empty('stsz', 2),
    empty('stco', 1),
  );
  const trak = box(
    'trak',
    box('tkhd', words(3, 0, 0, 1, 0, 0), new Uint8Array(60)),
    box(
      'mdia',
      box('mdhd', words(0, 0, 0, MEDIA_SCALE, 0), words(0x55c40000)),
      box('hdlr', words(0, 0), Buffer.from('vide'), new Uint8Array(13)),
      box('minf', box('vmhd', words(1, 0, 0)), stbl),
    ),
  );
  return [
    box('ftyp', Buffer.from('isom'), words(0x200), Buffer.from('isomiso6')),
    box(
      'moov',
      box('mvhd', words(0, 0, 0, MOVIE_SCALE, 0), new Uint8Array(80)),
      trak,
      box('mvex', box('trex', words(0, 1, 1, 0, 0, NON_SYNC))),
    ),
  ];
}

type Sample = { data: string; duration?: number; flags?: number; cto?: number };

/** One moof/mdat pair; the trun carries only what differs from the defaults. */
function fragment({ start, samples }: { start: number; samples: Sample[] }): Uint8Array[] {
  const withDurations = samples.some((s) => s.duration !== undefined);
  const withFlags = samples.slice(1).some((s) => s.flags !== undefined);
  const withCto = samples.some((s) => s.cto !== undefined);
  const first = samples[0]?.flags;
  const trunFlags =
    0x1 |
    0x200 |
    (first !== undefined && !withFlags ? 0x4 : 0) |
    (withDurations ? 0x100 : 0) |
    (withFlags ? 0x400 : 0) |
    (withCto ? 0x800 : 0);
  const perSample = samples.map((s) =>
    words(
      ...(withDurations ? [s.duration ?? 0] : []),
      s.data.length,
      ...(withFlags ? [s.flags ?? NON_SYNC] : []),
      ...(withCto ? [s.cto ?? 0] : []),
    ),
  );
  const trun = (dataOffset: number) =>
    box(
      'trun',
      words((withCto ? 1 << 24 : 0) | trunFlags, samples.length, dataOffset),
      ...(trunFlags & 0x4 ? [words(first ?? 0)] : []),
      ...perSample,
    );
  // default-base-is-moof, with a default duration of 300 for runs that give none
  const traf = (dataOffset: number) =>
    box(
      'traf',
      box('tfhd', words(0x020008, 1, 300)),
      box('tfdt', words(1 << 24, 0, start)),
      trun(dataOffset),
    );
  const moofSize = box('moof', box('mfhd', words(0, 1)), traf(0)).length;
  const moof = box('moof', box('mfhd', words(0, 1)), traf(moofSize + 8));
  return [moof, box('mdat', Buffer.from(samples.map((s) => s.data).join(''), 'latin1'))];
}

function file(fragments: { start: number; samples: Sample[] }[]): Uint8Array {
  return Buffer.concat([...initSegment(), ...fragments.flatMap(fragment)]);
}

type Found = { type: string; start: number; end: number; body: number };
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'mvex', 'moof', 'traf']);

function boxes(bytes: Uint8Array, start = 0, end = bytes.length, path = ''): Map<string, Found[]> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found = new Map<string, Found[]>();
  for (let p = start; p < end;) {
    const size = view.getUint32(p);
    const type = Buffer.from(bytes.subarray(p + 4, p + 8)).toString('latin1');
    const key = path + type;
    found.set(key, [...(found.get(key) ?? []), { type, start: p, end: p + size, body: p + 8 }]);
    if (CONTAINERS.has(type)) {
      for (const [k, v] of boxes(bytes, p + 8, p + size, `${key}/`)) {
        found.set(k, [...(found.get(k) ?? []), ...v]);
      }
    }
    p += size;
  }
  return found;
}

const STBL = 'moov/trak/mdia/minf/stbl/';

/** What a player reads from the output: order of boxes, tables, durations, sample bytes. */
function read(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const all = boxes(bytes);
  const table = (type: string) => {
    const b = all.get(STBL + type)?.[0];
    if (!b) return undefined;
    const out: number[] = [];
    for (let p = b.body + 4; p < b.end; p += 4) out.push(view.getUint32(p));
    return out;
  };
  const pairs = (values: number[] | undefined, width: number) => {
    if (!values) return undefined;
    const [count = 0, ...rest] = values;
    return Array.from({ length: count }, (_, i) => rest.slice(i * width, i * width + width));
  };
  const at = (type: string, offset: number) =>
    view.getUint32((all.get(type)?.[0]?.body ?? 0) + offset);
  const stsz = table('stsz') ?? [];
  const sizes = stsz[0] ? Array<number>(stsz[1] ?? 0).fill(stsz[0]) : stsz.slice(2);
  const chunks = pairs(table('stsc'), 3) ?? [];
  const offsets = (table('stco') ?? []).slice(1);
  // Walk the chunks as a player does to find every sample's bytes.
  const data: string[] = [];
  let sample = 0;
  offsets.forEach((offset, c) => {
    const entry = [...chunks].reverse().find(([firstChunk = 0]) => firstChunk <= c + 1);
    let p = offset;
    for (let i = 0; i < (entry?.[1] ?? 0); i += 1) {
      const size = sizes[sample] ?? 0;
      data.push(Buffer.from(bytes.subarray(p, p + size)).toString('latin1'));
      p += size;
      sample += 1;
    }
  });
  return {
    top: [...all.keys()].filter((k) => !k.includes('/')),
    hasMvex: all.has('moov/mvex'),
    stts: pairs(table('stts'), 2),
    ctts: all.get(`${STBL}ctts`)?.[0]
      ? pairs(
          (() => {
            const b = all.get(`${STBL}ctts`)?.[0] as Found;
            const out: number[] = [];
            for (let p = b.body + 4; p < b.end; p += 4) out.push(view.getInt32(p));
            return out;
          })(),
          2,
        )
      : undefined,
    stss: table('stss')?.slice(1),
    stsc: chunks,
    data,
    movieSeconds: at('moov/mvhd', 16) / MOVIE_SCALE,
    trackSeconds: at('moov/trak/tkhd', 20) / MOVIE_SCALE,
    mediaSeconds: at('moov/trak/mdia/mdhd', 16) / MEDIA_SCALE,
  };
}

describe('defragmentMp4', () => {
  it('writes one progressive file with the moov first and every sample found by its tables', () => {
    const out = read(
      defragmentMp4(
        file([
          { start: 0, samples: [{ data: 'AAA', flags: SYNC }, { data: 'BB' }] },
          { start: 600, samples: [{ data: 'CCCC', duration: 200 }] },
        ]),
      ),
    );
    expect(out.top).toEqual(['ftyp', 'moov', 'mdat']);
    expect(out.hasMvex).toBe(false);
    expect(out.data).toEqual(['AAA', 'BB', 'CCCC']);
    expect(out.stts).toEqual([
      [2, 300],
      [1, 200],
    ]);
    expect(out.stss).toEqual([1]); // only the first sample is a key frame
    expect(out.stsc).toEqual([
      [1, 2, 1],
      [2, 1, 1],
    ]);
    expect(out.ctts).toBeUndefined();
    expect(out.mediaSeconds).toBeCloseTo(800 / MEDIA_SCALE);
    expect(out.trackSeconds).toBeCloseTo(800 / MEDIA_SCALE, 2);
    expect(out.movieSeconds).toBeCloseTo(800 / MEDIA_SCALE, 2);
  });

  it.each([
    {
      name: 'a gap before a fragment lengthens the sample before it',
      fragments: [
        { start: 0, samples: [{ data: 'A', flags: SYNC }] },
        { start: 500, samples: [{ data: 'B' }] },
      ],
      stts: [
        [1, 500],
        [1, 300],
      ],
      seconds: 800 / MEDIA_SCALE,
      stss: [1],
      ctts: undefined,
    },
    {
      name: 'every sample a key frame leaves out the sync table',
      fragments: [
        { start: 0, samples: [{ data: 'A', flags: SYNC }] },
        { start: 300, samples: [{ data: 'B', flags: SYNC }] },
      ],
      stts: [[2, 300]],
      seconds: 600 / MEDIA_SCALE,
      stss: undefined,
      ctts: undefined,
    },
    {
      name: 'composition offsets, negative ones too, go into ctts',
      fragments: [
        {
          start: 0,
          samples: [
            { data: 'A', flags: SYNC, cto: 300 },
            { data: 'B', flags: NON_SYNC, cto: -300 },
            { data: 'C', flags: NON_SYNC, cto: 0 },
          ],
        },
      ],
      stts: [[3, 300]],
      seconds: 900 / MEDIA_SCALE,
      stss: [1],
      ctts: [
        [1, 300],
        [1, -300],
        [1, 0],
      ],
    },
  ])('$name', ({ fragments, stts, seconds, stss, ctts }) => {
    const out = read(defragmentMp4(file(fragments)));
    expect(out.stts).toEqual(stts);
    expect(out.mediaSeconds).toBeCloseTo(seconds);
    expect(out.stss).toEqual(stss);
    expect(out.ctts).toEqual(ctts);
    expect(out.data.join('')).toBe(fragments.flatMap((f) => f.samples.map((s) => s.data)).join(''));
  });

  it('hands back a file that is not fragmented as it is', () => {
    const progressive = Buffer.concat(initSegment());
    expect(Buffer.from(defragmentMp4(progressive))).toEqual(progressive);
  });

  it.each([
    ['no moov', Buffer.concat(fragment({ start: 0, samples: [{ data: 'A' }] })), /no moov/],
    [
      'a cut-off file',
      file([{ start: 0, samples: [{ data: 'AAAA' }] }]).subarray(0, -2),
      /cut short/,
    ],
    [
      'a run pointing past the end',
      Buffer.concat([
        ...initSegment(),
        ...fragment({ start: 0, samples: [{ data: 'AAAA' }] }).slice(0, 1),
      ]),
      /outside the file/,
    ],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => defragmentMp4(bytes)).toThrow(message);
  });
});
