/*
 * Draws one card from constant lists: two panels of activities with notes, one for what suits the
 * day and one for what does not, then a definition list of labelled details. AlmanacContent hands
 * each activity list to Panel with a mark and a class of its own, so both halves share one layout.
 * No state, props or date feed into it, so each render gives the same text.
 */
import { Card } from '../../components/material/card';
import styles from './pet_almanac_screen.module.css';

interface AlmanacItem {
  activity: string;
  note: string;
}

/**
 * The activity doubles as the React key of its row in Panel, so it must be unique within its list.
 */
const AUSPICIOUS: readonly AlmanacItem[] = [
  { activity: '遛狗', note: '遛狗有利于身心健康' },
  { activity: '洗澡', note: '今日适合给宠物洗澡美容' },
  { activity: '训练', note: '晚上是训练的好时机' },
  { activity: '体检', note: '避免疾病早发现早治疗' },
];

const INAUSPICIOUS: readonly AlmanacItem[] = [
  { activity: '剪指甲', note: '容易让宠物产生恐惧' },
  { activity: '换粮食', note: '肠胃敏感期避免换粮' },
  { activity: '长途旅行', note: '今日不适合长距离出行' },
  { activity: '打疫苗', note: '身体状态不佳时避免接种' },
];

/**
 * The full-width colon belongs to the label, as the markup adds none.
 */
const FORTUNE_INFO = [
  { label: '窝位朝向：', value: '面向东方摆放宠物窝，健康运最佳。' },
  { label: '今日宜食：', value: '鸡肉、胡萝卜' },
  { label: '铲屎官亲近指数：', value: '⭐⭐⭐⭐⭐' },
] as const;

/**
 * Without a className the template falls back to an empty string, which keeps the word undefined
 * out of the class attribute.
 */
function Panel({
  mark,
  items,
  className,
}: {
  mark: string;
  items: readonly AlmanacItem[];
  className?: string;
}) {
  return (
    <div className={`${styles.panel} ${className ?? ''}`}>
      <div className={styles.mark}>{mark}</div>
      <ul className={styles.items}>
        {items.map((item) => (
          <li key={item.activity} className={styles.item}>
            <p className={styles.activity}>{item.activity}</p>
            <p className={styles.note}>{item.note}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** What is auspicious and inauspicious today, and the fortune details beneath. */
export function AlmanacContent() {
  return (
    <Card className={`${styles.card} ${styles.shadowed}`}>
      <div className={styles.panels}>
        <Panel mark="宜" items={AUSPICIOUS} className={styles.good} />
        <Panel mark="不宜" items={INAUSPICIOUS} className={styles.bad} />
      </div>
      <dl className={styles.info}>
        {FORTUNE_INFO.map((row) => (
          <div key={row.label} className={styles.infoRow}>
            <dt className={styles.infoLabel}>{row.label}</dt>
            <dd className={styles.infoValue}>{row.value}</dd>
          </div>
        ))}
      </dl>
    </Card>
  );
}
