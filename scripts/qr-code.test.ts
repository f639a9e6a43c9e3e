import { describe, expect, it } from 'vitest';
import { encodeQr, qrToSvg, qrToTerminal, type QrCode, type QrLevel } from './qr-code.mjs';
import reference from './testing/qr-reference.json';

// The codes are held against the ones a trusted encoder made for the same texts (made once
// with the command in the fixture): every module, so the version, the Reed–Solomon codewords,
// their placement, the format and version information and the choice of mask all agree.

const codes = reference.codes.map(({ level, text, rows }) => ({
  level: level as QrLevel,
  text,
  rows,
  version: (rows.length - 17) / 4,
}));

const rowsOf = (qr: QrCode) =>
  qr.modules.map((row) => row.map((dark) => (dark ? '#' : '.')).join(''));

const QUIET = 4;
const COLOUR_CODE = new RegExp(`${String.fromCharCode(27)}\\[[\\d;]*m`, 'g');

/** The modules inside the quiet zone of a drawing read back as rows of "#" and ".". */
function inner(rows: readonly string[], size: number): string[] {
  for (const row of [...rows.slice(0, QUIET), ...rows.slice(QUIET + size)])
    expect(row).not.toContain('#');
  return rows.slice(QUIET, QUIET + size).map((row) => {
    expect(row.slice(0, QUIET) + row.slice(QUIET + size)).not.toContain('#');
    return row.slice(QUIET, QUIET + size);
  });
}

describe('encodeQr', () => {
  it.each(codes)(
    'matches the reference of version $version at level $level',
    ({ text, level, rows, version }) => {
      const qr = encodeQr(text, level);
      expect(qr.version).toBe(version);
      expect(rowsOf(qr)).toEqual(rows);
    },
  );

  it.each([
    ['M', 213],
    ['L', 271],
  ] as const)('holds up to %s level %i bytes in version 10 and refuses one more', (level, most) => {
    expect(encodeQr('x'.repeat(most), level).version).toBe(10);
    expect(() => encodeQr('x'.repeat(most + 1), level)).toThrow(/do not fit/);
  });
});

describe('drawings of a code', () => {
  // An odd number of rows, so the terminal's last line has a bottom half of quiet zone only.
  const qr = encodeQr('https://study.example.org/', 'M');

  it.each([false, true])(
    'in the terminal (colours %s) hold every module, two rows a line',
    (colours) => {
      const lines = qrToTerminal(qr, { colours }).split('\n');
      const HALVES: Record<string, string> = { '█': '##', '▀': '#.', '▄': '.#', ' ': '..' };
      const rows: string[] = [];
      for (const line of lines) {
        const bare = line.replace(COLOUR_CODE, '');
        expect(colours ? line.startsWith('\u001b[30;107m') : line === bare).toBe(true);
        const pairs = [...bare].map((char) => HALVES[char] ?? '?');
        rows.push(pairs.map((pair) => pair[0]).join(''), pairs.map((pair) => pair[1]).join(''));
      }
      expect(rows).toHaveLength(qr.size + 2 * QUIET + 1);
      expect(inner(rows.slice(0, -1), qr.size)).toEqual(rowsOf(qr));
      expect(rows.at(-1)).not.toContain('#');
    },
  );

  it('as SVG hold every module as one square, with the caption escaped', () => {
    const svg = qrToSvg(qr, { caption: 'https://a.example/?x=1&y=<2>', moduleSize: 10 });
    const side = qr.size + 2 * QUIET;
    const grid = Array.from({ length: side }, () => new Array<string>(side).fill('.'));
    const path = /<path [^>]*d="([^"]*)"/.exec(svg)?.[1] ?? '';
    for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h10v10h-10z/g)) {
      const row = grid[Number(y) / 10];
      if (row === undefined) throw new Error(`Square outside the drawing at ${x},${y}`);
      row[Number(x) / 10] = '#';
    }
    expect(path.replace(/M\d+ \d+h10v10h-10z/g, '')).toBe('');
    expect(
      inner(
        grid.map((row) => row.join('')),
        qr.size,
      ),
    ).toEqual(rowsOf(qr));
    expect(svg).toContain('>https://a.example/?x=1&amp;y=&lt;2&gt;</text>');
  });
});
