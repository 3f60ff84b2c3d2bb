/*
 * Draws the fortune block inside a post: pet name and badge, breed, three labelled chips, an
 * optional text, and two columns of activities. The fortune word picks the tint of the panel and
 * the badge, while the chips and activity tags use fixed colours.
 */
import { Chip, tintStyle } from '../../components/material/chip';
import { cssColor, type Argb } from '../../utils/colors';
import { getFortuneColor } from './fortune_colors';
import type { Post } from './post';
import styles from './fortune_panel.module.css';
import { Palette } from '../../config/palette';

/**
 * These five colours don't depend on the post: a 大吉 post has a red-tinted panel, yet its 运势 chip
 * still uses this orange.
 */
const FORTUNE_CHIP = Palette.orange;
const LUCKY_COLOR_CHIP = Palette.purple;
const LUCKY_TIME_CHIP = Palette.blue;
const ADVISED = Palette.green;
const AVOIDED = Palette.red;

/**
 * The colour goes in twice: as a number for the chip itself, and as a CSS string for the text
 * inside it.
 */
function InfoChip({ label, value, color }: { label: string; value: string; color: Argb }) {
  return (
    <Chip color={color} className={styles.infoChip} style={{ color: cssColor(color) }}>
      <span className={styles.chipLabel}>{label}</span>
      <span className={styles.chipValue}>{value}</span>
    </Chip>
  );
}

/**
 * One labelled column of tags. The activity text is the React key, so an activity must not occur
 * twice in one list; an empty list leaves just the label.
 */
function ActivityTags({
  label,
  activities,
  color,
}: {
  label: string;
  activities: readonly string[];
  color: Argb;
}) {
  const css = cssColor(color);
  return (
    <div className={styles.activities}>
      <span className={styles.activityLabel} style={{ color: css }}>
        {label}
      </span>
      <div className={styles.tags}>
        {activities.map((activity) => (
          <Chip
            key={activity}
            color={color}
            radius={6}
            className={styles.tag}
            style={{ color: css }}
          >
            {activity}
          </Chip>
        ))}
      </div>
    </div>
  );
}

/** The pet's fortune of the day, tinted by its fortune word. */
export function FortunePanel({ post }: { post: Post }) {
  // Looked up once, so panel and badge match; an unlisted word gives grey to both.
  const color = getFortuneColor(post.todayFortune);
  return (
    <div className={styles.panel} style={tintStyle(color)} data-testid="fortune-panel">
      <div className={styles.petRow}>
        <span className={styles.petName}>{post.petName}</span>
        <span className={styles.badge} style={{ background: cssColor(color) }}>
          {post.todayFortune}
        </span>
      </div>
      <div className={styles.breed}>{post.petBreed}</div>
      <div className={styles.chips}>
        <InfoChip label="运势" value={post.todayFortune} color={FORTUNE_CHIP} />
        <InfoChip label="幸运色" value={post.luckyColor} color={LUCKY_COLOR_CHIP} />
        <InfoChip label="幸运时间" value={post.luckyTime} color={LUCKY_TIME_CHIP} />
      </div>
      {post.shareText !== undefined && <p className={styles.shareText}>{post.shareText}</p>}
      <div className={styles.columns}>
        <ActivityTags label="宜" activities={post.advisedActivities} color={ADVISED} />
        <ActivityTags label="忌" activities={post.avoidActivities} color={AVOIDED} />
      </div>
    </div>
  );
}
