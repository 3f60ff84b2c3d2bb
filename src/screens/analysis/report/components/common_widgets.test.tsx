/*
 * Exercises the card builders in `CommonWidgets` together with the pure helpers behind them. The
 * helpers for risk level and bar fraction are called directly with tables of inputs. The builders
 * are rendered and read back through their texts, inline styles, roles and the `score-disc` and
 * `connector` test ids, so those ids and the nesting around them are part of what is checked. Each
 * case renders its own elements and shares nothing with the others.
 */
import { render, screen } from '@testing-library/react';
import { CommonWidgets, progressFraction, riskLevelColor, riskLevelLabel } from './common_widgets';
import { Palette } from '../../../../config/palette';

describe('risk level', () => {
  // Colour and label are decided apart: "low" has its own colour, but no label of its own.
  it.each([
    ['high', Palette.red, '高风险'],
    ['medium', Palette.orange, '中风险'],
    ['low', Palette.green, '低风险'],
    ['High', Palette.grey, '低风险'],
    ['', Palette.grey, '低风险'],
    ['critical', Palette.grey, '低风险'],
  ])('%j is %s and reads %s', (level, color, label) => {
    expect(riskLevelColor(level)).toBe(color);
    expect(riskLevelLabel(level)).toBe(label);
  });

  it('draws the box and badge in the level colour, and an empty symptom list as nothing', () => {
    render(
      CommonWidgets.buildRiskItem({
        title: '髋关节发育不良',
        level: 'unknown',
        description: '描述',
        symptoms: [],
        prevention: '控制体重',
      }),
    );
    // The level 'unknown' takes the grey default for its colour but still reads 低风险, so the badge
    // can be found by that text.
    const badge = screen.getByText('低风险');
    expect(badge).toHaveStyle({ background: '#9e9e9e' });
    // The badge's closest `div` is the head row and that row's parent is the tinted box. The last
    // two hex digits are the opacity: 0.1 × 255 = 25.5, rounded to 26 or 1a, and 0.3 × 255 = 76.5,
    // rounded to 77 or 4d.
    expect(badge.closest('div')?.parentElement).toHaveStyle({
      background: '#9e9e9e1a',
      border: '1px solid #9e9e9e4d',
    });
    // With no symptoms mapped between them, the two headings must be direct siblings; a
    // placeholder for the empty list would break this.
    const symptoms = screen.getByText('主要症状:');
    expect(symptoms.nextElementSibling).toHaveTextContent('预防措施:');
  });

  it('lists the symptoms in order', () => {
    render(
      CommonWidgets.buildRiskItem({
        title: 't',
        level: 'high',
        description: 'd',
        symptoms: ['跛行', '起身困难'],
        prevention: 'p',
      }),
    );
    expect(screen.getAllByText(/^• /).map((e) => e.textContent)).toEqual(['• 跛行', '• 起身困难']);
  });
});

describe('score disc', () => {
  const drawn = (size?: number) => {
    // Unmounting before the return leaves a single disc in the document on each call; otherwise
    // the next `getByTestId` would find several and throw.
    const { unmount } = render(
      CommonWidgets.buildScoreCircle({ color: Palette.blue, label: '评分', score: 95, size }),
    );
    const { width, height } = screen.getByTestId('score-disc').style;
    const font = (text: string) => parseFloat(screen.getByText(text).style.fontSize);
    const disc = { width, height, score: font('95'), unit: font('分') };
    unmount();
    return disc;
  };

  it('is 120 px unless sized, its texts in proportion to it, the score twice its unit', () => {
    const discs = [undefined, 60, 140].map((size) => drawn(size));
    expect(discs.map((d) => [d.width, d.height])).toEqual([
      ['120px', '120px'],
      ['60px', '60px'],
      ['140px', '140px'],
    ]);
    // Comparing shares of the width instead of fixed sizes lets the factors change freely, as long
    // as every disc uses the same ones.
    const scoreShare = (d: (typeof discs)[number]) => d.score / parseFloat(d.width);
    for (const disc of discs) {
      expect(scoreShare(disc)).toBeCloseTo(scoreShare(discs[0] ?? disc), 6);
      expect(disc.score).toBeCloseTo(disc.unit * 2, 6);
    }
  });
});

describe('progress metric', () => {
  it.each([
    [18, 0.18],
    [0, 0],
    [100, 1],
    [-5, 0],
    [140, 1],
  ])('value %s fills %s of the bar', (value, fraction) => {
    // -5 would give -0.05 and is raised to 0; 140 would give 1.4 and is lowered to 1.
    expect(progressFraction(value)).toBeCloseTo(fraction, 10);
  });

  it('shows the value without a percent sign', () => {
    render(
      CommonWidgets.buildProgressMetric({
        color: Palette.green,
        label: '亲和力',
        value: 18,
        description: '描述',
      }),
    );
    expect(screen.getByText('18')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '18');
  });
});

describe('connectors', () => {
  it('a timeline step has one exactly when it is not the last', () => {
    render(
      <>
        {[false, false, true].map((isLast, i) =>
          CommonWidgets.buildTimelineItem({
            key: i,
            color: Palette.green,
            time: `t${i}`,
            title: `s${i}`,
            description: '',
            isLast,
          }),
        )}
      </>,
    );
    expect(screen.getAllByTestId('connector')).toHaveLength(2);
    // The time box's parent is the rail, the element that would hold the connector.
    const last = screen.getByText('t2').parentElement;
    expect(last?.querySelector('[data-testid="connector"]')).toBeNull();
  });

  it.each([
    [1, 0],
    [4, 3],
  ])('a schedule of %s steps has %s, and numbers its steps from 1', (n, connectors) => {
    // Titles count from 步骤0 while discs count from 1. `getByText` matches whole texts, so with
    // four steps '4' finds just the last disc, and '5' must be absent.
    const items = Array.from({ length: n }, (_, k) => ({ title: `步骤${k}`, description: 'd' }));
    render(CommonWidgets.buildScheduleTimeline({ items }));
    expect(screen.queryAllByTestId('connector')).toHaveLength(connectors);
    expect(screen.getByText(String(n))).toBeInTheDocument();
    expect(screen.queryByText(String(n + 1))).toBeNull();
    expect(screen.queryByText(/^• /)).toBeNull();
  });
});
