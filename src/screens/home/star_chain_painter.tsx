import { TabGlyph } from './tab_glyph';

interface Point {
  x: number;
  y: number;
}

/** The five points of the star chain on a w × h canvas, in drawing order. */
export function starChainPoints(width: number, height: number): Point[] {
  const cx = width / 2;
  const cy = height / 2;
  return [
    { x: cx - 6, y: cy - 4 },
    { x: cx + 2, y: cy - 6 },
    { x: cx + 6, y: cy },
    { x: cx, y: cy + 6 },
    { x: cx - 4, y: cy + 2 },
  ];
}

const SIZE = 20;
const STROKE = 1.5;
const DOT_RADIUS = 1.5;

/**
 * The "社区分享" tab icon: five points joined each to the next and back to the first, a
 * dot on each. The lines are separate strokes, as a painter drawing line by line would
 * leave them, so their ends stay square instead of mitred.
 */
export function StarChainPainter({ color }: { color: string }) {
  const points = starChainPoints(SIZE, SIZE);
  const lines = points
    .map((p, i) => {
      const q = points[(i + 1) % points.length] as Point;
      return `M${p.x} ${p.y}L${q.x} ${q.y}`;
    })
    .join('');
  return (
    <TabGlyph size={SIZE} color={color}>
      <path d={lines} fill="none" stroke="currentColor" strokeWidth={STROKE} />
      {points.map((p) => (
        <circle key={`${p.x},${p.y}`} cx={p.x} cy={p.y} r={DOT_RADIUS} fill="currentColor" />
      ))}
    </TabGlyph>
  );
}
