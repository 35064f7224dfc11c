import { estimateWaitMinutes, type QueueSighting } from '../waitEstimate';

const S = 1000;
const MIN = 60 * S;

/** Replies every 10 s with these positions, starting at 0 ms. */
const polls = (...positions: number[]): QueueSighting[] =>
  positions.map((position, i) => ({ at: i * 10 * S, position }));

describe('estimateWaitMinutes', () => {
  test.each<[string, QueueSighting[], number, number | null]>([
    ['no reply yet', [], 0, null],
    ['no movement', polls(5, 5, 5, 5), 30 * S, null],
    ['one move', polls(5, 5, 4, 4), 30 * S, null],
    // Moves at 10 s and 40 s, three places apart: 10 s a place; 3 ahead + the turn itself.
    ['steady pace', polls(6, 5, 4, 3, 2), 40 * S, 1],
    [
      'steady slow pace',
      [
        { at: 0, position: 8 },
        { at: 2 * MIN, position: 7 },
        { at: 4 * MIN, position: 6 },
      ],
      4 * MIN,
      14,
    ],
    // Counted down from the last move: 14 min of work, 3 min already gone.
    [
      'time passes after the last move',
      [
        { at: 0, position: 8 },
        { at: 2 * MIN, position: 7 },
        { at: 4 * MIN, position: 6 },
      ],
      7 * MIN,
      11,
    ],
    [
      'several places at once',
      [
        { at: 0, position: 20 },
        { at: MIN, position: 18 },
        { at: 2 * MIN, position: 14 },
      ],
      2 * MIN,
      4,
    ],
    // Never "0 min" while the patient still waits.
    ['at the front, overdue', polls(2, 1, 0), 35 * S, 1],
    // 10 s a place: a pause of 30 s is still within the slack, 31 s is not.
    ['a short pause', polls(4, 3, 2), 20 * S + 30 * S, 1],
    ['stalls', polls(4, 3, 2), 20 * S + 31 * S, null],
    [
      'a slow queue stalls at three times its pace',
      [
        { at: 0, position: 9 },
        { at: 2 * MIN, position: 8 },
        { at: 4 * MIN, position: 7 },
      ],
      10 * MIN + S,
      null,
    ],
    // The pause counts in the pace: 170 s for two places.
    ['moving again after a stall', [...polls(4, 3, 2), { at: 3 * MIN, position: 1 }], 3 * MIN, 3],
    ['someone placed ahead starts over', polls(5, 4, 3, 6, 5), 40 * S, null],
    ['and two moves after it count again', polls(5, 4, 3, 6, 5, 4), 50 * S, 1],
  ])('%s', (_, sightings, now, expected) => {
    expect(estimateWaitMinutes(sightings, now)).toBe(expected);
  });
});
