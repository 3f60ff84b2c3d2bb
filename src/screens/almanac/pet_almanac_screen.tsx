/*
 * Lays out a scrolling almanac page from fixed text: a header, a fortune card, two blocks drawn by
 * sibling modules, and a card of advice. Data barely flows here, as the date goes from its hook to
 * the header alone and none of the cards receives props. The page keeps no state of its own.
 */
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import star from '@material-design-icons/svg/filled/star.svg?icon';
import tipsAndUpdates from '@material-design-icons/svg/filled/tips_and_updates.svg?icon';
import { Card } from '../../components/material/card';
import { IconHeading } from '../../components/common/icon_heading';
import { TabHeader } from '../../components/common/tab_header';
import { useHeaderDate } from '../../components/common/use_header_date';
import { AlmanacContent } from './almanac_content';
import { AlmanacLuckyTips } from './almanac_lucky_tips';
import styles from './pet_almanac_screen.module.css';
import { swatch } from '../../config/swatch';

/**
 * Built once as the module loads, so each render passes the header the same string.
 */
const HEADER_GRADIENT = `linear-gradient(to bottom, ${swatch('orange400')}, ${swatch('orange600')})`;

/**
 * Shown in this order. The titles double as React keys, so they must stay distinct.
 */
const ADVICE = [
  {
    title: '💡 护理建议',
    text: '今天是个好日子，适合给宠物进行日常护理。可以轻柔地梳理毛发，检查爪子和耳朵的清洁情况。',
  },
  {
    title: '🎯 训练重点',
    text: '今日宠物注意力集中，是进行基础训练的好时机。可以练习坐下、握手等简单指令。',
  },
] as const;

/**
 * Takes neither date nor pet, so the wording changes only by editing it here.
 */
function TodayFortuneCard() {
  return (
    <Card className={`${styles.card} ${styles.shadowed}`}>
      <IconHeading
        title="今日运势"
        icon={star}
        color={swatch('red600')}
        background={swatch('red100')}
      />
      <div className={styles.fortune}>
        <p className={styles.fortuneWord}>大吉</p>
        <p className={styles.fortuneLine}>今日宠物精神饱满，适合外出游玩和学习新技能</p>
      </div>
    </Card>
  );
}

/**
 * Draws one section per entry of ADVICE, so a further tip needs a new entry there and no new
 * markup.
 */
function DailyAdvice() {
  return (
    <Card className={styles.card}>
      <IconHeading
        title="今日建议"
        icon={tipsAndUpdates}
        color={swatch('teal600')}
        background={swatch('teal100')}
      />
      <div className={styles.advice}>
        {ADVICE.map((a) => (
          <section key={a.title} className={styles.adviceItem}>
            <h3 className={styles.adviceTitle}>{a.title}</h3>
            <p className={styles.adviceText}>{a.text}</p>
          </section>
        ))}
      </div>
    </Card>
  );
}

/** The daily pet almanac: the same fortune every day, under today's date. */
export function PetAlmanacScreen() {
  // Only the header depends on this value; the cards below read the same whatever it is.
  const date = useHeaderDate();
  return (
    // It takes the focus, so keys can scroll it.
    <div className={styles.page} tabIndex={0}>
      <TabHeader title="宠物老黄历" date={date} icon={pets} background={HEADER_GRADIENT} />
      <TodayFortuneCard />
      <AlmanacContent />
      <AlmanacLuckyTips />
      <DailyAdvice />
    </div>
  );
}
