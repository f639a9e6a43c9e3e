// A QR code of a short text, for the study's address on a handout or a terminal: byte mode,
// versions 1 to 10, error correction level M (a handout may get a crease or a stain) or L.
// Written out rather than taken as a dependency for the ~200 lines it costs.
import { Buffer } from 'node:buffer';

// Arithmetic in GF(256) over x^8 + x^4 + x^3 + x^2 + 1, the field of QR's Reed–Solomon code.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x;
  LOG[x] = i;
  x <<= 1;
  if (x & 0x100) x ^= 0x11d;
}
for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];

const multiply = (a, b) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);

/** (x - α^0)(x - α^1)…(x - α^(degree-1)), highest power first. */
function generatorPolynomial(degree) {
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = new Array(poly.length + 1).fill(0);
    poly.forEach((coefficient, j) => {
      next[j] ^= coefficient;
      next[j + 1] ^= multiply(coefficient, EXP[i]);
    });
    poly = next;
  }
  return poly;
}

/** The error correction codewords of one block: its data times x^degree, modulo the generator. */
function errorCorrection(data, degree) {
  const generator = generatorPolynomial(degree);
  const remainder = new Array(degree).fill(0);
  for (const byte of data) {
    const factor = byte ^ remainder.shift();
    remainder.push(0);
    for (let i = 0; i < degree; i++) remainder[i] ^= multiply(generator[i + 1], factor);
  }
  return remainder;
}

// By version (index 1 to 10): error correction codewords per block, then [blocks, data
// codewords per block] for each group of blocks.
const BLOCKS = {
  L: [
    null,
    [7, [[1, 19]]],
    [10, [[1, 34]]],
    [15, [[1, 55]]],
    [20, [[1, 80]]],
    [26, [[1, 108]]],
    [18, [[2, 68]]],
    [20, [[2, 78]]],
    [24, [[2, 97]]],
    [30, [[2, 116]]],
    [
      18,
      [
        [2, 68],
        [2, 69],
      ],
    ],
  ],
  M: [
    null,
    [10, [[1, 16]]],
    [16, [[1, 28]]],
    [26, [[1, 44]]],
    [18, [[2, 32]]],
    [24, [[2, 43]]],
    [16, [[4, 27]]],
    [18, [[4, 31]]],
    [
      22,
      [
        [2, 38],
        [2, 39],
      ],
    ],
    [
      22,
      [
        [3, 36],
        [2, 37],
      ],
    ],
    [
      26,
      [
        [4, 43],
        [1, 44],
      ],
    ],
  ],
};

/** The level's two bits in the format information. */
const LEVEL_BITS = { L: 1, M: 0 };

const ALIGNMENT_CENTRES = [
  null,
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

export const MAX_VERSION = 10;

const dataCapacity = (level, version) =>
  BLOCKS[level][version][1].reduce((sum, [blocks, size]) => sum + blocks * size, 0);

/** Bits of the byte-mode segment: mode, character count, the bytes. */
const segmentBits = (version, length) => 4 + (version < 10 ? 8 : 16) + 8 * length;

/** The data codewords: the segment, a terminator, padding to a byte and the two pad bytes in turn. */
function dataCodewords(bytes, version, level) {
  const capacity = dataCapacity(level, version);
  const bits = [];
  const push = (value, length) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  push(0b0100, 4);
  push(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) push(byte, 8);
  push(0, Math.min(4, capacity * 8 - bits.length));
  push(0, (8 - (bits.length % 8)) % 8);
  const codewords = [];
  for (let i = 0; i < bits.length; i += 8) {
    codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  }
  for (let pad = 0xec; codewords.length < capacity; pad ^= 0xec ^ 0x11) codewords.push(pad);
  return codewords;
}

/** Splits the data into blocks, adds each block's correction, and interleaves them. */
function finalCodewords(data, version, level) {
  const [degree, groups] = BLOCKS[level][version];
  const blocks = [];
  let offset = 0;
  for (const [count, size] of groups) {
    for (let i = 0; i < count; i++) {
      const block = data.slice(offset, (offset += size));
      blocks.push({ data: block, ecc: errorCorrection(block, degree) });
    }
  }
  const result = [];
  const longest = Math.max(...blocks.map((block) => block.data.length));
  for (let i = 0; i < longest; i++) {
    for (const block of blocks) if (i < block.data.length) result.push(block.data[i]);
  }
  for (let i = 0; i < degree; i++) for (const block of blocks) result.push(block.ecc[i]);
  return result;
}

const MASKS = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/** The 15 format bits: level and mask with their BCH(15,5) check, then the fixed XOR. */
function formatBits(level, mask) {
  const data = (LEVEL_BITS[level] << 3) | mask;
  let remainder = data;
  for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  return ((data << 10) | remainder) ^ 0x5412;
}

/** The 18 version bits (versions 7 and up): the version with its BCH(18,6) check. */
function versionBits(version) {
  let remainder = version;
  for (let i = 0; i < 12; i++) remainder = (remainder << 1) ^ ((remainder >>> 11) * 0x1f25);
  return (version << 12) | remainder;
}

class Matrix {
  constructor(size) {
    this.size = size;
    this.dark = Array.from({ length: size }, () => new Array(size).fill(false));
    this.reserved = Array.from({ length: size }, () => new Array(size).fill(false));
  }

  /** A module of a function pattern: never data, never masked. */
  fix(x, y, dark) {
    this.dark[y][x] = dark;
    this.reserved[y][x] = true;
  }
}

function drawFunctionPatterns(matrix, version) {
  const { size } = matrix;
  for (let i = 0; i < size; i++) {
    matrix.fix(6, i, i % 2 === 0);
    matrix.fix(i, 6, i % 2 === 0);
  }
  // Finders with their light separators.
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= size || y >= size) continue;
        const ring = Math.max(Math.abs(dx), Math.abs(dy));
        matrix.fix(x, y, ring !== 2 && ring !== 4);
      }
    }
  }
  const centres = ALIGNMENT_CENTRES[version];
  const last = centres.length - 1;
  centres.forEach((cy, i) =>
    centres.forEach((cx, j) => {
      // The three corners taken by the finders.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          matrix.fix(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }
    }),
  );
  drawFormat(matrix, 0);
  if (version >= 7) {
    const bits = versionBits(version);
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) === 1;
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      matrix.fix(a, b, dark);
      matrix.fix(b, a, dark);
    }
  }
}

/** Both copies of the format information, and the module that is always dark. */
function drawFormat(matrix, bits) {
  const { size } = matrix;
  const bit = (i) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) matrix.fix(8, i, bit(i));
  matrix.fix(8, 7, bit(6));
  matrix.fix(8, 8, bit(7));
  matrix.fix(7, 8, bit(8));
  for (let i = 9; i < 15; i++) matrix.fix(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) matrix.fix(size - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) matrix.fix(8, size - 15 + i, bit(i));
  matrix.fix(8, size - 8, true);
}

/** Codeword bits, most significant first, up and down two columns at a time from the bottom right. */
function placeData(matrix, codewords) {
  const { size } = matrix;
  const total = codewords.length * 8;
  let index = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5; // the vertical timing pattern
    const upward = ((right + 1) & 2) === 0;
    for (let step = 0; step < size; step++) {
      const y = upward ? size - 1 - step : step;
      for (const x of [right, right - 1]) {
        if (matrix.reserved[y][x]) continue;
        // Modules past the last codeword (the remainder bits) stay light.
        if (index < total)
          matrix.dark[y][x] = ((codewords[index >>> 3] >>> (7 - (index & 7))) & 1) === 1;
        index++;
      }
    }
  }
}

function applyMask(matrix, mask) {
  const test = MASKS[mask];
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (!matrix.reserved[y][x] && test(x, y)) matrix.dark[y][x] = !matrix.dark[y][x];
    }
  }
}

/** Lengths of the runs of one colour along a line, a light run first (empty when the line starts dark). */
function runsOf(line) {
  const runs = line[0] ? [0] : [];
  let previous = null;
  for (const module of line) {
    if (module === previous) runs[runs.length - 1] += 1;
    else runs.push(1);
    previous = module;
  }
  return runs;
}

/**
 * Rules 1 and 3 along one line: each run of five or more, and each dark run with runs in the
 * ratio 1:1:3:1:1 around it (a finder look-alike) that has four widths of light, or the edge
 * of the symbol, on one side. Odd indices of `runs` are dark.
 */
function linePenalty(runs) {
  let score = 0;
  runs.forEach((length, i) => {
    if (length >= 5) score += 3 + (length - 5);
    if (i % 2 === 0 || i < 3 || i >= runs.length - 2 || length % 3 !== 0) return;
    const unit = length / 3;
    if ([runs[i - 2], runs[i - 1], runs[i + 1], runs[i + 2]].some((run) => run !== unit)) return;
    const before = i === 3 || runs[i - 3] >= 4 * unit;
    const after = i + 4 >= runs.length || runs[i + 3] >= 4 * unit;
    if (before || after) score += 40;
  });
  return score;
}

/** The penalty of the four rules by which the mask is chosen: runs, blocks, finder look-alikes, balance. */
function penalty(matrix) {
  const { size, dark } = matrix;
  let score = 0;
  for (let i = 0; i < size; i++) {
    score += linePenalty(runsOf(dark[i]));
    score += linePenalty(runsOf(dark.map((row) => row[i])));
  }
  for (let y = 0; y + 1 < size; y++) {
    for (let x = 0; x + 1 < size; x++) {
      const colour = dark[y][x];
      if (dark[y][x + 1] === colour && dark[y + 1][x] === colour && dark[y + 1][x + 1] === colour)
        score += 3;
    }
  }
  const darkCount = dark.flat().filter(Boolean).length;
  const percent = Math.round((darkCount * 100) / (size * size));
  score += 10 * Math.floor(Math.abs(percent - 50) / 5);
  return score;
}

/**
 * The QR code of `text` (UTF-8) at `level` ('M' or 'L'), in the smallest version that holds
 * it: `modules[y][x]` is true for a dark module.
 */
export function encodeQr(text, level = 'M') {
  if (!(level in BLOCKS)) throw new Error(`Error correction level ${level} is not one of L, M`);
  const bytes = [...Buffer.from(text, 'utf8')];
  let version = 1;
  while (
    version <= MAX_VERSION &&
    segmentBits(version, bytes.length) > dataCapacity(level, version) * 8
  ) {
    version++;
  }
  if (version > MAX_VERSION) {
    throw new Error(
      `${bytes.length} bytes do not fit a QR code of version ${MAX_VERSION} at level ${level}`,
    );
  }
  const codewords = finalCodewords(dataCodewords(bytes, version, level), version, level);
  let best = null;
  for (let mask = 0; mask < MASKS.length; mask++) {
    const matrix = new Matrix(17 + 4 * version);
    drawFunctionPatterns(matrix, version);
    placeData(matrix, codewords);
    applyMask(matrix, mask);
    drawFormat(matrix, formatBits(level, mask));
    const score = penalty(matrix);
    if (best === null || score < best.score) best = { score, mask, matrix };
  }
  return { version, level, mask: best.mask, size: best.matrix.size, modules: best.matrix.dark };
}

const QUIET_ZONE = 4;

/** The code with its quiet zone, as rows of booleans. */
function withQuietZone(modules) {
  const size = modules.length + 2 * QUIET_ZONE;
  const light = () => new Array(size).fill(false);
  return [
    ...Array.from({ length: QUIET_ZONE }, light),
    ...modules.map((row) => [
      ...new Array(QUIET_ZONE).fill(false),
      ...row,
      ...new Array(QUIET_ZONE).fill(false),
    ]),
    ...Array.from({ length: QUIET_ZONE }, light),
  ];
}

/**
 * The code in Unicode half blocks, two rows of modules to a line. `colours` wraps each line in
 * black on white, so that it scans on a dark terminal too; without it the blocks are the dark
 * modules, for a light page.
 */
export function qrToTerminal(qr, { colours = false } = {}) {
  const rows = withQuietZone(qr.modules);
  const lines = [];
  for (let y = 0; y < rows.length; y += 2) {
    const top = rows[y];
    const bottom = rows[y + 1] ?? top.map(() => false);
    const line = top
      .map((upper, x) => {
        const lower = bottom[x];
        if (upper && lower) return '█';
        if (upper) return '▀';
        if (lower) return '▄';
        return ' ';
      })
      .join('');
    lines.push(colours ? `\u001b[30;107m${line}\u001b[0m` : line);
  }
  return lines.join('\n');
}

const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );

/**
 * The code as an SVG drawing for print: one path of dark squares on white, with the quiet
 * zone, and `caption` (the address, so it can be typed too) under it.
 */
export function qrToSvg(qr, { caption = '', moduleSize = 10 } = {}) {
  const side = (qr.size + 2 * QUIET_ZONE) * moduleSize;
  const captionHeight = caption === '' ? 0 : 4 * moduleSize;
  const squares = [];
  qr.modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark)
        squares.push(
          `M${(x + QUIET_ZONE) * moduleSize} ${(y + QUIET_ZONE) * moduleSize}h${moduleSize}v${moduleSize}h-${moduleSize}z`,
        );
    }),
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side + captionHeight}" width="${side}" height="${side + captionHeight}">`,
    `<rect width="100%" height="100%" fill="#ffffff"/>`,
    `<path fill="#000000" shape-rendering="crispEdges" d="${squares.join('')}"/>`,
    ...(caption === ''
      ? []
      : [
          `<text x="${side / 2}" y="${side + moduleSize}" text-anchor="middle" font-family="sans-serif" font-size="${2 * moduleSize}" fill="#000000">${escapeXml(caption)}</text>`,
        ]),
    '</svg>',
    '',
  ].join('\n');
}
