import { render } from '@testing-library/react';
import { StarChainPainter, starChainPoints } from './star_chain_painter';

describe('star chain', () => {
  it('places its five points around the centre of a 20 × 20 canvas', () => {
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
    const path = container.querySelector('path');
    expect(path?.getAttribute('d')).toBe('M4 6L12 4M12 4L16 10M16 10L10 16M10 16L6 12M6 12L4 6');
    expect(path?.getAttribute('stroke-width')).toBe('1.5');
    const dots = [...container.querySelectorAll('circle')].map((c) => [
      c.getAttribute('cx'),
      c.getAttribute('cy'),
      c.getAttribute('r'),
      c.getAttribute('fill'),
    ]);
    expect(dots).toEqual([
      ['4', '6', '1.5', '#fb8c00'],
      ['12', '4', '1.5', '#fb8c00'],
      ['16', '10', '1.5', '#fb8c00'],
      ['10', '16', '1.5', '#fb8c00'],
      ['6', '12', '1.5', '#fb8c00'],
    ]);
  });
});
