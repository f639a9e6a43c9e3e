import { _deltaText, _formatDuration } from './detail-texts';

describe('_formatDuration', () => {
  it.each([
    [45, '45s'],
    [60, '1p 0s'],
    [125, '2p 5s'],
    [240, '4p 0s'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });
});

describe('_deltaText', () => {
  it.each([
    { args: [7, 4, -3, '/10', 'điểm'], text: '7/10 → 4/10  (giảm 3 điểm)' },
    { args: [80, 72, -8, ' bpm', 'bpm'], text: '80 bpm → 72 bpm  (giảm 8 bpm)' },
    { args: [4, 7, 3, '/10', 'điểm'], text: '4/10 → 7/10  (tăng 3 điểm)' },
    { args: [5, 5, 0, '/10', 'điểm'], text: '5/10 → 5/10  (không đổi)' },
    { args: [6, null, null, '/10', 'điểm'], text: '6/10' },
    { args: [null, 90, null, ' bpm', 'bpm'], text: '90 bpm' },
    { args: [3, 1, -2, '', ''], text: '3 → 1  (giảm 2)' },
  ] as { args: Parameters<typeof _deltaText>; text: string }[])('reads $text', ({ args, text }) => {
    expect(_deltaText(...args)).toBe(text);
  });
});
