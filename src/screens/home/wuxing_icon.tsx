import { TabGlyph } from './tab_glyph';

const SIZE = 24;
const RING = 2;
const DOT = 3;
/** Distance of the dots from the centre: well inside the ring. */
const DOT_ORBIT = 6;

/**
 * The elements at the corners of the classic five-element diagram, clockwise in the
 * order of generation: fire at the top, then earth, metal, water and wood.
 */
const ELEMENTS = ['火', '土', '金', '水', '木'] as const;

const dots = ELEMENTS.map((element, i) => {
  const angle = -Math.PI / 2 + (i * 2 * Math.PI) / ELEMENTS.length;
  const round = (v: number) => Math.round(v * 100) / 100;
  return {
    element,
    x: round(SIZE / 2 + DOT_ORBIT * Math.cos(angle)),
    y: round(SIZE / 2 + DOT_ORBIT * Math.sin(angle)),
  };
});

/** The "五行分析" tab icon: a ring with one dot for each of the five elements. */
export function WuxingIcon({ color }: { color: string }) {
  return (
    <TabGlyph size={SIZE} color={color}>
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={(SIZE - RING) / 2}
        fill="none"
        stroke="currentColor"
        strokeWidth={RING}
      />
      {dots.map((d) => (
        <circle key={d.element} cx={d.x} cy={d.y} r={DOT / 2} fill="currentColor" />
      ))}
    </TabGlyph>
  );
}
