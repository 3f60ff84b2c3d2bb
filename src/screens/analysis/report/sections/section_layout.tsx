import type { ReactNode } from 'react';
import { Icon } from '../../../../components/material/icon';
import { CommonWidgets, type ScoreCircleProps } from '../components/common_widgets';
import { cssColor, type Argb } from '../../../../utils/colors';
import css from './section_layout.module.css';

export interface SectionPanelProps {
  /** A shade-50 swatch. */
  fill: Argb;
  /** Where given, the panel shades diagonally from `fill` to this swatch. */
  fillTo?: Argb;
  border?: Argb;
  children: ReactNode;
}

/** The tinted box that groups a heading with its rows inside an analysis card. */
export function SectionPanel({ fill, fillTo, border, children }: SectionPanelProps) {
  return (
    <div
      className={css.panel}
      style={{
        background:
          fillTo === undefined
            ? cssColor(fill)
            : `linear-gradient(to bottom right, ${cssColor(fill)}, ${cssColor(fillTo)})`,
        border: border === undefined ? undefined : `1px solid ${cssColor(border)}`,
      }}
    >
      {children}
    </div>
  );
}

export interface PanelHeadingProps {
  icon: string;
  color: Argb;
  text: string;
  /** 16-point text; the body size otherwise. */
  large?: boolean;
  /** Colour of the text; the surrounding text colour when absent. */
  textColor?: Argb;
}

export function PanelHeading({ icon, color, text, large = false, textColor }: PanelHeadingProps) {
  return (
    <div
      className={`${css.heading} ${large ? css.heading16 : ''}`}
      style={textColor === undefined ? undefined : { color: cssColor(textColor) }}
    >
      <Icon svg={icon} size={20} color={cssColor(color)} />
      <span>{text}</span>
    </div>
  );
}

export interface AdviceBoxProps extends PanelHeadingProps {
  fill: Argb;
  fillTo?: Argb;
  border?: Argb;
  /** Shown as written, bullet included. */
  lines: readonly string[];
}

/** A tinted panel of a heading over one line per bullet. */
export function AdviceBox({ fill, fillTo, border, lines, ...heading }: AdviceBoxProps) {
  return (
    <SectionPanel fill={fill} fillTo={fillTo} border={border}>
      <PanelHeading {...heading} />
      {lines.map((line) => (
        <p key={line} className={css.text14}>
          {line}
        </p>
      ))}
    </SectionPanel>
  );
}

export interface ScoreRowProps {
  score: ScoreCircleProps;
  /** On the narrowest phones the rest drops below the disc instead of squeezing beside it. */
  wrap?: boolean;
  /** Further classes of the share beside the disc. */
  restClassName?: string;
  children: ReactNode;
}

/** A score disc on one share, what it sums up on the two beside it. */
export function ScoreRow({ score, wrap = false, restClassName, children }: ScoreRowProps) {
  return (
    <div className={wrap ? `${css.scoreRow} ${css.scoreRowWrap}` : css.scoreRow}>
      <div className={css.scoreShare}>{CommonWidgets.buildScoreCircle(score)}</div>
      <div className={restClassName ? `${css.restShare} ${restClassName}` : css.restShare}>
        {children}
      </div>
    </div>
  );
}
