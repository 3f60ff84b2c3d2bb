/*
 * Renders the preventive care page of the report from constant tables: vaccinations, yearly
 * checkups and parasite control, each in its own card below an introduction. Rows and checkup
 * tiles are built by private functions here, while parasite rows and advice boxes go through
 * shared pieces. The exported component only arranges the finished cards. It holds no state and
 * takes no props, so the page changes only when the tables or the markup do.
 */
import bloodtype from '@material-design-icons/svg/filled/bloodtype.svg?icon';
import bugReport from '@material-design-icons/svg/filled/bug_report.svg?icon';
import medicalServices from '@material-design-icons/svg/filled/medical_services.svg?icon';
import monitorHeart from '@material-design-icons/svg/filled/monitor_heart.svg?icon';
import pestControl from '@material-design-icons/svg/filled/pest_control.svg?icon';
import pestControlRodent from '@material-design-icons/svg/filled/pest_control_rodent.svg?icon';
import schedule from '@material-design-icons/svg/filled/schedule.svg?icon';
import shield from '@material-design-icons/svg/filled/shield.svg?icon';
import tipsAndUpdates from '@material-design-icons/svg/filled/tips_and_updates.svg?icon';
import vaccines from '@material-design-icons/svg/filled/vaccines.svg?icon';
import visibility from '@material-design-icons/svg/filled/visibility.svg?icon';
import { Icon } from '../../../../components/material/icon';
import { cssColor, cssWithOpacity, type Argb } from '../../../../utils/colors';
import { CommonWidgets, type ListItemProps } from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { AdviceBox, PanelHeading, SectionPanel } from './section_layout';
import css from './section_layout.module.css';
import styles from './preventive_care_section.module.css';

interface VaccineDose {
  vaccine: string;
  age: string;
  note: string;
  color: Argb;
  /**
   * Decides the row's tint and the extra class on the vaccine name. It is independent of `color`,
   * which paints the dot in either case.
   */
  highlighted: boolean;
}

interface Checkup {
  title: string;
  icon: string;
  /**
   * One swatch for the whole tile: heading, icon, border and background are all derived from it.
   */
  color: Argb;
  /**
   * Written without bullets, since the card builder adds one before each item. Entries must be
   * unique within a checkup because they are used as keys.
   */
  items: readonly string[];
}

const INTRO =
  '制定全面的预防保健计划，通过定期检查、疫苗接种和日常护理预防疾病。帮助宠物保持最佳健康状态，延长寿命，提高生活质量。';

// The dot colour belongs to the dose; only the first dose is picked out, though the rabies
// dose shares its red.
const VACCINES: readonly VaccineDose[] = [
  { vaccine: '核心疫苗', age: '6-8周', note: '首次接种', color: Palette.red, highlighted: true },
  {
    vaccine: '核心疫苗',
    age: '10-12周',
    note: '第二次接种',
    color: Palette.orange,
    highlighted: false,
  },
  {
    vaccine: '核心疫苗',
    age: '14-16周',
    note: '第三次接种',
    color: Palette.green,
    highlighted: false,
  },
  { vaccine: '狂犬疫苗', age: '12-16周', note: '首次接种', color: Palette.red, highlighted: false },
  { vaccine: '年度加强', age: '每年', note: '维持免疫', color: Palette.blue, highlighted: false },
];

/**
 * Here the bullet belongs to the string, because the advice box prints its lines unchanged. The
 * full line is also the React key there, so a line must not be repeated.
 */
const VACCINE_NOTES = [
  '• 核心疫苗: 犬瘟热、细小病毒、腺病毒、副流感',
  '• 非核心疫苗: 根据地区和生活方式选择',
  '• 接种前确保宠物健康状况良好',
  '• 接种后观察1-2天，注意不良反应',
] as const;

/**
 * Tiles follow this order and are keyed by title.
 */
const CHECKUPS: readonly Checkup[] = [
  {
    title: '全身体检',
    icon: medicalServices,
    color: Palette.blue,
    items: ['体重测量', '体温检查', '心率血压', '淋巴结触诊'],
  },
  {
    title: '血液检查',
    icon: bloodtype,
    color: Palette.red,
    items: ['血常规', '生化指标', '肝肾功能', '血糖检测'],
  },
  {
    title: '影像检查',
    icon: monitorHeart,
    color: Palette.green,
    items: ['胸部X光', '腹部超声', '心电图', '必要时CT'],
  },
  {
    title: '专科检查',
    icon: visibility,
    color: Palette.orange,
    items: ['眼科检查', '口腔检查', '皮肤检查', '关节评估'],
  },
];

/**
 * Titles key the rows inside one panel. The external table below repeats 常见寄生虫, which is harmless
 * because the two tables are mapped into different parents.
 */
const INTERNAL_PARASITES: readonly ListItemProps[] = [
  {
    color: Palette.blue,
    icon: schedule,
    title: '驱虫频率',
    description: '幼犬每月一次，成犬每3个月一次',
  },
  {
    color: Palette.red,
    icon: pestControl,
    title: '常见寄生虫',
    description: '蛔虫、钩虫、绦虫、心丝虫',
  },
];

const EXTERNAL_PARASITES: readonly ListItemProps[] = [
  { color: Palette.green, icon: shield, title: '预防措施', description: '定期使用驱虫项圈或滴剂' },
  {
    color: Palette.orange,
    icon: bugReport,
    title: '常见寄生虫',
    description: '跳蚤、蜱虫、螨虫、虱子',
  },
];

const PARASITE_TIPS = [
  '• 选择兽医推荐的驱虫产品，确保安全有效',
  '• 根据体重精确计算用药剂量',
  '• 定期检查粪便，及时发现寄生虫感染',
  '• 保持环境清洁，减少寄生虫滋生',
] as const;

/**
 * The key joins vaccine and age because neither is reliable alone: 核心疫苗 occurs three times, so its
 * rows become 核心疫苗:6-8周, 核心疫苗:10-12周 and 核心疫苗:14-16周. A row that is not highlighted gets no
 * `style` at all, leaving its inline background empty, which is what the test reads. A highlighted
 * one is tinted with its own dot colour at 0.1 opacity.
 */
function _buildVaccineRow({ vaccine, age, note, color, highlighted }: VaccineDose) {
  return (
    <div
      key={`${vaccine}:${age}`}
      className={styles.vaccineRow}
      style={highlighted ? { background: cssWithOpacity(color, 0.1) } : undefined}
    >
      <span className={styles.dot} style={{ background: cssColor(color) }} />
      <span className={`${styles.vaccine} ${highlighted ? styles.vaccineHighlighted : ''}`}>
        {vaccine}
      </span>
      <span className={styles.age}>{age}</span>
      <span className={styles.note}>{note}</span>
    </div>
  );
}

/**
 * Opacity separates the layers made from the single colour: 0.1 for the background, 0.3 for the
 * border, and full strength for the heading and icon. The item spans set no inline colour, and
 * they sit outside the heading, so they do not inherit its tint.
 */
function _buildCheckupCard({ title, icon, color, items }: Checkup) {
  return (
    <div
      key={title}
      className={styles.checkupCard}
      style={{
        background: cssWithOpacity(color, 0.1),
        border: `1px solid ${cssWithOpacity(color, 0.3)}`,
      }}
    >
      <div className={styles.checkupHead} style={{ color: cssColor(color) }}>
        <Icon svg={icon} size={20} color={cssColor(color)} />
        <span>{title}</span>
      </div>
      {items.map((item) => (
        <span key={item} className={styles.checkupItem}>
          • {item}
        </span>
      ))}
    </div>
  );
}

/**
 * Rows appear in table order, grouped by vaccine rather than sorted by age: the rabies dose at
 * 12-16周 comes after the core dose at 14-16周. The test looks rows up by their age text, so each
 * age must stay unique on the page.
 */
function _buildVaccinationSchedule() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>疫苗接种时间表</p>
      <div className={styles.vaccineTable}>{VACCINES.map(_buildVaccineRow)}</div>
      <AdviceBox
        fill={Palette.green50}
        icon={vaccines}
        color={Palette.green}
        text="疫苗接种要点"
        lines={VACCINE_NOTES}
      />
    </div>
  );
}

/**
 * The grid builder receives finished elements as `children`, each already carrying its key from
 * the card builder. Spacing is 12 here.
 */
function _buildHealthCheckups() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>年度健康检查项目</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 1.5,
        spacing: 12,
        children: CHECKUPS.map(_buildCheckupCard),
      })}
    </div>
  );
}

/**
 * The internal and external panels share one `pair` container, and the advice box follows outside
 * it, so the tips apply to both. Neither panel heading passes a `textColor`, so only the icons are
 * tinted.
 */
function _buildParasitePrevention() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>寄生虫防控方案</p>
      <div className={css.pair}>
        <SectionPanel fill={Palette.orange50}>
          <PanelHeading icon={bugReport} color={Palette.orange} text="内寄生虫" />
          {INTERNAL_PARASITES.map((row) => CommonWidgets.buildListItem({ key: row.title, ...row }))}
        </SectionPanel>
        <SectionPanel fill={Palette.purple50}>
          <PanelHeading icon={pestControlRodent} color={Palette.purple} text="外寄生虫" />
          {EXTERNAL_PARASITES.map((row) => CommonWidgets.buildListItem({ key: row.title, ...row }))}
        </SectionPanel>
      </div>
      <AdviceBox
        fill={Palette.blue50}
        icon={tipsAndUpdates}
        color={Palette.blue}
        text="预防要点"
        lines={PARASITE_TIPS}
      />
    </div>
  );
}

/**
 * The builders are plain functions called during render, not components, so they add no level to
 * the React tree. Hooks placed in one would belong to this component.
 */
export function PreventiveCareSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '疫苗接种计划',
        content: _buildVaccinationSchedule(),
      })}
      {CommonWidgets.buildAnalysisCard({ title: '定期健康检查', content: _buildHealthCheckups() })}
      {CommonWidgets.buildAnalysisCard({
        title: '寄生虫预防与控制',
        content: _buildParasitePrevention(),
      })}
    </div>
  );
}
