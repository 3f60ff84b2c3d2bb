/*
 * Draws the report's cover: a title block, then label and value rows with the pet id and the time
 * of rendering.
 */
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { formatHeaderDate } from '../../../../utils/dates';
import styles from './cover_section.module.css';
import { Palette } from '../../../../config/palette';
import { cssColor } from '../../../../utils/colors';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 2024年3月7日 09:05: month and day as they are, hour and minute in two digits. */
export function formatDateTime(date: Date): string {
  // Hour and minute are in the local time zone. For 9:05 on 7 March 2024, getHours gives 9 and
  // getMinutes 5, padded to 09 and 05. Seconds are dropped, not rounded, so 23:59:59 stays 23:59.
  return `${formatHeaderDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * The label has its own span, so a lookup by label text finds it alone, and its parent holds the
 * whole line.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoColon}>: </span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * The clock is read during render, so rendering the cover again later shows a later time.
 */
export function CoverSection({ petId }: { petId: string }) {
  return (
    <div className={styles.cover}>
      <div className={styles.titleBlock}>
        <h2 className={styles.title}>宠物智能分析报告</h2>
        <p className={styles.subtitle}>Pet Intelligence Analysis Report</p>
        <div className={styles.badge}>
          <Icon svg={pets} size={60} color={cssColor(Palette.nearBlack)} />
        </div>
      </div>
      <div className={styles.infoBlock}>
        <InfoRow label="宠物ID" value={petId} />
        <InfoRow label="报告生成时间" value={formatDateTime(new Date())} />
        <InfoRow label="报告版本" value="1.0.0" />
        <InfoRow label="分析系统" value="Mivo AI Analysis System" />
        <p className={styles.note}>
          本报告基于先进的AI技术和专业的宠物行为学知识，为您的宠物提供全面、科学、个性化的分析和建议。
        </p>
      </div>
    </div>
  );
}
