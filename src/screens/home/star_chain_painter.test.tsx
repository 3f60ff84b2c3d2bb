/*
 * Tests the star icon's geometry and its drawing. The path is first reduced to plain segments, so
 * the expectations hold whichever mix of move, line and close commands draws the shape.
 */
import { render } from '@testing-library/react';
import { StarChainPainter, starChainPoints } from './star_chain_painter';

/** The straight lines that a path of absolute moves and lines draws, however it is written. */
function segments(d: string): string[] {
  const lines: string[] = [];
  let at = '';
  let start = '';
  // Splits the path at each command letter: "M4 6L12 4" gives M with "4 6", then L with "12 4",
  // and so the segment "4,6–12,4".
  for (const [, command, args] of d.matchAll(/([MLZ])([^MLZ]*)/g)) {
    const points = (args?.trim().match(/-?[\d.]+[\s,]+-?[\d.]+/g) ?? []).map((p) =>
      p.split(/[\s,]+/).join(','),
    );
    if (command === 'Z') {
      // Closing draws a line only if the pen is away from the start of the subpath.
      if (at !== start) lines.push(`${at}–${start}`);
      at = start;
      continue;
    }
    points.forEach((p, i) => {
      // Only the first pair after M is a move; SVG treats further pairs as lines.
      if (command === 'M' && i === 0) start = p;
      else lines.push(`${at}–${p}`);
      at = p;
    });
  }
  return lines;
}

describe('star chain', () => {
  it('places its five points around the centre of a 20 × 20 canvas', () => {
    // The centre is 10,10, so the first point is 10 - 6 and 10 - 4.
    expect(starChainPoints(20, 20)).toEqual([
      { x: 4, y: 6 },
      { x: 12, y: 4 },
      { x: 16, y: 10 },
      { x: 10, y: 16 },
      { x: 6, y: 12 },
    ]);
  });

  it('joins each point to the next and the last back to the first, with a dot on each', () => {
    const { container } = render(<StarChainPainter color="#fb8c00" />);
    // The DOM reports the hex colour as rgb: fb, 8c and 00 are 251, 140 and 0.
    expect(container.querySelector('svg')?.style.color).toBe('rgb(251, 140, 0)');
    const path = container.querySelector('path');
    expect(segments(path?.getAttribute('d') ?? '')).toEqual([
      '4,6–12,4',
      '12,4–16,10',
      '16,10–10,16',
      '10,16–6,12',
      '6,12–4,6',
    ]);
    expect(path?.getAttribute('stroke')).toBe('currentColor');
    expect(path?.getAttribute('stroke-width')).toBe('1.5');
    const dots = [...container.querySelectorAll('circle')].map((c) => [
      c.getAttribute('cx'),
      c.getAttribute('cy'),
      c.getAttribute('r'),
      c.getAttribute('fill'),
    ]);
    expect(dots).toEqual([
      ['4', '6', '1.5', 'currentColor'],
      ['12', '4', '1.5', 'currentColor'],
      ['16', '10', '1.5', 'currentColor'],
      ['10', '16', '1.5', 'currentColor'],
      ['6', '12', '1.5', 'currentColor'],
    ]);
  });
});
