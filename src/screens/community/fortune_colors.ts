import type { Argb } from '../../utils/colors';
import { Palette } from '../../config/palette';

/** Fortune words and their colours, matched exactly, in the order they are tried. */
const fortuneColors: readonly (readonly [word: string, color: Argb])[] = [
  ['大吉', 0xfff44336],
  ['吉祥', 0xffff9800],
  ['平稳', 0xff2196f3],
  ['温和', 0xff4caf50],
  ['活跃', 0xff9c27b0],
];

const OTHER_FORTUNE_COLOR: Argb = Palette.grey;

/** The colour of a post's fortune panel and badge; grey for a word outside the table. */
export function getFortuneColor(fortune: string): Argb {
  return fortuneColors.find(([word]) => word === fortune)?.[1] ?? OTHER_FORTUNE_COLOR;
}
