import { aSession } from '../testing/builders';
import { withAddedSessions } from './session-order';

const at = (sessionId: string, createdDate: string, createdAtUtc = `${createdDate}T08:00:00Z`) =>
  aSession({ sessionId, createdDate, createdAtUtc });

const stored = [at('c', '2025-03-07'), at('b', '2025-03-06'), at('a', '2025-03-05')];
const ids = (list: readonly { sessionId: string }[]) => list.map((s) => s.sessionId).join(' ');

describe('withAddedSessions', () => {
  it.each([
    ['a newer session goes first', stored, [at('d', '2025-03-08')], 'd c b a'],
    [
      'an older one takes its place by date',
      stored,
      [at('x', '2025-03-06', '2025-03-06T09:00:00Z')],
      'c x b a',
    ],
    ['one already read is kept once', stored, [at('b', '2025-03-06')], 'c b a'],
    [
      'several, in any order, each at its place',
      stored,
      [at('z', '2025-03-01'), at('d', '2025-03-08'), at('b', '2025-03-06')],
      'd c b a z',
    ],
    ['into an empty list', [], [at('b', '2025-03-06'), at('d', '2025-03-08')], 'd b'],
    ['nothing added', stored, [], 'c b a'],
  ])('%s', (_name, sorted, added, expected) => {
    const before = ids(sorted);
    expect(ids(withAddedSessions(sorted, added))).toBe(expected);
    expect(ids(sorted)).toBe(before);
  });
});
