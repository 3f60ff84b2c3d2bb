/*
 * Checks the report card builders at two levels: the colour, label and size helpers are called
 * directly with table rows, and the builders are rendered to see what reaches the DOM. Rendered
 * elements are found by visible text, by role or by the `score-disc` and `connector` test ids, so
 * a builder that drops one of these breaks the tests. Colours are compared as `Palette` numbers
 * when a helper is called, and as CSS strings when a style is read back.
 */
import { render, screen } from '@testing-library/react';
import {
  CommonWidgets,
  progressFraction,
  riskLevelColor,
  riskLevelLabel,
  scoreTextSizes,
} from './common_widgets';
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
    // Levels match by exact text, so 'High' misses the 'high' case and gets the same grey as the
    // empty string.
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
    const badge = screen.getByText('低风险');
    // The grey of an unmatched level. The box around the badge reuses it at opacity 0.1 and 0.3,
    // which round to the alpha bytes 1a (26 of 255) and 4d (77 of 255).
    expect(badge).toHaveStyle({ background: '#9e9e9e' });
    expect(badge.closest('div')?.parentElement).toHaveStyle({
      background: '#9e9e9e1a',
      border: '1px solid #9e9e9e4d',
    });
    const symptoms = screen.getByText('主要症状:');
    // With no symptoms the next sibling is already the prevention heading, so no empty wrapper may
    // sit between the two.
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
  // The undefined row covers the default diameter: 120 × 0.28 = 33.6 and 120 × 0.14 = 16.8.
  it.each([
    [undefined, 120, 33.6, 16.8],
    [60, 60, 16.8, 8.4],
    [140, 140, 39.2, 19.6],
  ])('size %s draws a %s disc with texts at %s and %s', (size, diameter, scoreSize, unitSize) => {
    const sizes = scoreTextSizes(diameter);
    expect(sizes.score).toBeCloseTo(scoreSize, 10);
    expect(sizes.unit).toBeCloseTo(unitSize, 10);
    render(CommonWidgets.buildScoreCircle({ color: Palette.blue, label: '评分', score: 95, size }));
    const disc = screen.getByTestId('score-disc');
    expect(disc).toHaveStyle({ width: `${diameter}px`, height: `${diameter}px` });
    expect(parseFloat(screen.getByText('95').style.fontSize)).toBeCloseTo(scoreSize, 6);
    expect(parseFloat(screen.getByText('分').style.fontSize)).toBeCloseTo(unitSize, 6);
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
    // The bar is handed the fraction 0.18, yet it must announce 18, the number on the 0–100 scale.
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
    const last = screen.getByText('t2').parentElement;
    expect(last?.querySelector('[data-testid="connector"]')).toBeNull();
  });

  it.each([
    [1, 0],
    [4, 3],
  ])('a schedule of %s steps has %s, and numbers its steps from 1', (n, connectors) => {
    const items = Array.from({ length: n }, (_, k) => ({ title: `步骤${k}`, description: 'd' }));
    render(CommonWidgets.buildScheduleTimeline({ items }));
    expect(screen.queryAllByTestId('connector')).toHaveLength(connectors);
    expect(screen.getByText(String(n))).toBeInTheDocument();
    expect(screen.queryByText(String(n + 1))).toBeNull();
    // These steps have no actions, so no bullet line may appear.
    expect(screen.queryByText(/^• /)).toBeNull();
  });
});
