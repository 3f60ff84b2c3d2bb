/*
 * Draws the lucky tips card: a heading with an icon, then one row per entry of a constant table.
 * Each entry carries its own icon and a single colour, from which the row's other shades are
 * derived, so a row is restyled by changing one number. The component takes no props and keeps no
 * state.
 */
import accessTime from '@material-design-icons/svg/filled/access_time.svg?icon';
import explore from '@material-design-icons/svg/filled/explore.svg?icon';
import lightbulb from '@material-design-icons/svg/filled/lightbulb.svg?icon';
import palette from '@material-design-icons/svg/filled/palette.svg?icon';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg?icon';
import { Card } from '../../components/material/card';
import { Icon } from '../../components/material/icon';
import { IconHeading } from '../../components/common/icon_heading';
import { cssColor, cssWithOpacity, type Argb } from '../../utils/colors';
import styles from './pet_almanac_screen.module.css';
import { swatch } from '../../config/swatch';

/**
 * Colours are Argb numbers, alpha first: 0xffff9800 is alpha ff, red ff, green 98, blue 00. Labels
 * serve as React keys and must differ.
 */
const TIPS: readonly { label: string; value: string; icon: string; color: Argb }[] = [
  { label: '幸运颜色', value: '橙色、黄色', icon: palette, color: 0xffff9800 },
  { label: '幸运时间', value: '上午10:00-12:00', icon: accessTime, color: 0xff2196f3 },
  { label: '幸运方位', value: '东南方', icon: explore, color: 0xff4caf50 },
  { label: '幸运食物', value: '鸡肉、胡萝卜', icon: restaurant, color: 0xff9c27b0 },
];

/**
 * The tints are inline styles because they vary by row: the tip's colour at 0.05 behind it, 0.1 on
 * its border, and undiluted for the icon and value.
 */
export function AlmanacLuckyTips() {
  return (
    <Card className={styles.card}>
      <IconHeading
        title="幸运小贴士"
        icon={lightbulb}
        color={swatch('amber600')}
        background={swatch('amber100')}
      />
      <ul className={styles.tips}>
        {TIPS.map((tip) => (
          <li
            key={tip.label}
            className={styles.tip}
            style={{
              background: cssWithOpacity(tip.color, 0.05),
              borderColor: cssWithOpacity(tip.color, 0.1),
            }}
          >
            <Icon svg={tip.icon} size={20} color={cssColor(tip.color)} />
            <span className={styles.tipLabel}>{tip.label}</span>
            <span className={styles.tipValue} style={{ color: cssColor(tip.color) }}>
              {tip.value}
            </span>
          </li>
        ))}
      </ul>
    </Card>
  );
}
