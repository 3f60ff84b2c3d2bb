import { Palette } from '../../config/palette';
import { getFortuneColor } from './fortune_colors';

describe('getFortuneColor', () => {
  // The fortune words' own colours are drawn and checked on the feed's panels.
  it.each(['吉', '大吉 ', ' 大吉', '大吉大利', '凶', ''])(
    'matches the exact word only: %j is grey',
    (word) => {
      expect(getFortuneColor(word)).toBe(Palette.grey);
    },
  );
});
