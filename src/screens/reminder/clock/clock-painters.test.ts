import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../testing/recording-context';
import { ClockDialPainter } from './clock-dial-painter';
import { HourHandPainter, hourHandAngle } from './hour-hand-painter';
import { MinuteHandPainter, minuteHandAngle } from './minute-hand-painter';
import { SecondHandPainter, secondHandAngle } from './second-hand-painter';

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('hand angles, clockwise from straight up', () => {
  it.each([
    [12, 0, 0],
    [0, 0, 0],
    [3, 30, 105],
    [15, 30, 105],
    [23, 59, 359.5],
  ])('hour hand at %i:%i stands at %f degrees', (hour, minute, expected) => {
    expect(degrees(hourHandAngle(hour, minute))).toBeCloseTo(expected, 10);
  });

  it.each([
    [30, 0, 180],
    [0, 30, 3],
    [59, 59, 359.9],
  ])('minute hand at %i:%i stands at %f degrees', (minute, second, expected) => {
    expect(degrees(minuteHandAngle(minute, second))).toBeCloseTo(expected, 10);
  });

  it.each([
    [59, 354],
    [0, 0],
    [15, 90],
  ])('second hand at %i stands at %f degrees', (second, expected) => {
    expect(degrees(secondHandAngle(second))).toBeCloseTo(expected, 10);
  });
});

describe('ClockDialPainter', () => {
  it('draws 60 ticks 8 long and 3 wide from the top, every 6 degrees, from its width alone (here no height)', () => {
    const dial = recordingContext();
    new ClockDialPainter().paint(dial.ctx, { width: 200, height: 0 });
    expect(dial.callsOf('translate')).toEqual([[100, 100]]);
    expect(dial.callsOf('moveTo')).toEqual(Array(60).fill([0, -100]));
    expect(dial.callsOf('lineTo')).toEqual(Array(60).fill([0, -92]));
    expect(dial.callsOf('stroke')).toHaveLength(60);
    expect(dial.callsOf('rotate')).toEqual(Array(60).fill([0.10471975511965977]));
    expect(dial.callsOf('lineWidth=')).toEqual(Array(60).fill([3]));
    expect(dial.calls).toContainEqual(['lineCap=', 'butt']);
    expect(dial.calls).toContainEqual(['strokeStyle=', 'rgba(255, 255, 255, 1)']);
    expect(dial.calls.at(-1)).toEqual(['restore']);
  });

  it('never asks to repaint', () => {
    expect(new ClockDialPainter().shouldRepaint()).toBe(false);
  });
});

describe('hand painters', () => {
  const size = { width: 300, height: 300 };

  it('hour hand: half the radius towards the hour, a tenth through the centre, 6 wide, round caps', () => {
    const hand = recordingContext();
    new HourHandPainter(3, 30).paint(hand.ctx, size);
    expect(hand.calls.map((call) => call[0])).toEqual([
      'save',
      'translate',
      'rotate',
      'strokeStyle=',
      'lineWidth=',
      'lineCap=',
      'beginPath',
      'moveTo',
      'lineTo',
      'stroke',
      'restore',
    ]);
    expect(hand.callsOf('translate')).toEqual([[150, 150]]);
    expect(degrees(hand.callsOf('rotate')[0][0] as number)).toBeCloseTo(105, 10);
    expect([hand.callsOf('moveTo'), hand.callsOf('lineTo')]).toEqual([[[0, -75]], [[0, 15]]]);
    expect([hand.callsOf('strokeStyle=')[0], hand.callsOf('lineWidth=')[0], hand.callsOf('lineCap=')[0]]).toEqual([
      ['rgba(34, 45, 98, 1)'],
      [6],
      ['round'],
    ]);
  });

  it('minute hand: a closed path six tenths long, stroked, then only its shadow', () => {
    const hand = recordingContext();
    new MinuteHandPainter(30, 0).paint(hand.ctx, size);
    const names = hand.calls.map((call) => call[0]);
    expect(degrees(hand.callsOf('rotate')[0][0] as number)).toBeCloseTo(180, 10);
    expect(hand.callsOf('moveTo')).toEqual([
      [0, -90],
      [0, -90],
    ]);
    expect(hand.callsOf('lineTo')).toEqual([
      [0, 15],
      [0, 15],
    ]);
    expect(names.filter((name) => name === 'closePath')).toHaveLength(2);
    expect(names.indexOf('stroke')).toBeLessThan(names.indexOf('shadowBlur='));
    expect(hand.callsOf('strokeStyle=')).toEqual([['rgba(197, 203, 221, 1)']]);
    expect(hand.callsOf('lineWidth=')).toEqual([[5]]);
    expect(hand.callsOf('shadowColor=')).toEqual([['rgba(0, 0, 0, 0.25)']]);
    expect(hand.callsOf('shadowBlur=')).toEqual([[4]]);
    // The shape goes off the canvas and its shadow comes back under the hand, 2 below it.
    expect(hand.callsOf('translate')).toEqual([
      [150, 150],
      [-1e5, 0],
    ]);
    expect([hand.callsOf('shadowOffsetX=')[0], hand.callsOf('shadowOffsetY=')[0]]).toEqual([[1e5], [2]]);
    expect(names.at(-1)).toBe('restore');
  });

  it('second hand: nearly the whole radius, then a dot of radius 5 over the centre', () => {
    const hand = recordingContext();
    new SecondHandPainter(15).paint(hand.ctx, size);
    const names = hand.calls.map((call) => call[0]);
    expect(degrees(hand.callsOf('rotate')[0][0] as number)).toBeCloseTo(90, 10);
    expect([hand.callsOf('moveTo')[0][1], hand.callsOf('lineTo')[0][1]]).toEqual([expect.closeTo(-139.5, 10), 15]);
    expect(hand.callsOf('arc')).toEqual([[0, 0, 5, 0, 2 * Math.PI]]);
    expect(names.indexOf('stroke')).toBeLessThan(names.indexOf('fill'));
    expect(hand.callsOf('strokeStyle=')).toEqual([['rgba(255, 7, 100, 1)']]);
    expect(hand.callsOf('fillStyle=')).toEqual([['rgba(255, 7, 100, 1)']]);
    expect(hand.callsOf('lineWidth=')).toEqual([[4]]);
  });

  it.each([
    ['hour hand, same time', new HourHandPainter(3, 0), new HourHandPainter(3, 0), false],
    ['hour hand, next minute', new HourHandPainter(3, 1), new HourHandPainter(3, 0), true],
    ['hour hand, next hour', new HourHandPainter(4, 0), new HourHandPainter(3, 0), true],
    ['minute hand, same time', new MinuteHandPainter(10, 5), new MinuteHandPainter(10, 5), false],
    ['minute hand, next second', new MinuteHandPainter(10, 6), new MinuteHandPainter(10, 5), true],
    ['minute hand, next minute', new MinuteHandPainter(11, 5), new MinuteHandPainter(10, 5), true],
    ['second hand, same second', new SecondHandPainter(59), new SecondHandPainter(59), false],
    ['second hand, next second', new SecondHandPainter(0), new SecondHandPainter(59), true],
    ['a hand replacing another kind of painter', new SecondHandPainter(0), new HourHandPainter(0, 0), true],
  ])('%s repaints: %s', (_name, next, old, expected) => {
    expect(next.shouldRepaint(old)).toBe(expected);
  });
});
