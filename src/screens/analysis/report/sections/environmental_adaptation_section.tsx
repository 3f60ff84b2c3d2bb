/*
 * Draws the environment page: an overall score with bars, a climate grid with advice, and two
 * lists of suitable and difficult surroundings. Each of the three private builders returns the
 * content of one card, mapping constant rows through CommonWidgets and framing them with the
 * pieces of section_layout. EnvironmentalAdaptationSection calls them in card order and takes no
 * props, so the page doesn't vary by pet.
 */
import acUnit from '@material-design-icons/svg/filled/ac_unit.svg?icon';
import apartment from '@material-design-icons/svg/filled/apartment.svg?icon';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?icon';
import home from '@material-design-icons/svg/filled/home.svg?icon';
import thermostat from '@material-design-icons/svg/filled/thermostat.svg?icon';
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg?icon';
import warning from '@material-design-icons/svg/filled/warning.svg?icon';
import waterDrop from '@material-design-icons/svg/filled/water_drop.svg?icon';
import wbSunny from '@material-design-icons/svg/filled/wb_sunny.svg?icon';
import yard from '@material-design-icons/svg/filled/yard.svg?icon';
import {
  CommonWidgets,
  type GridItemProps,
  type ListItemProps,
  type ProgressMetricProps,
} from '../components/common_widgets';
import { Palette } from '../../../../config/palette';
import { AdviceBox, PanelHeading, SectionPanel, ScoreRow } from './section_layout';
import css from './section_layout.module.css';

const INTRO =
  '评估宠物对不同环境的适应能力，包括气候、住所、声音等因素的影响。提供环境优化建议，帮助宠物更好地适应生活环境。';

/**
 * Colours are chosen per row and not computed from the value: 92 is blue while 85 is green.
 */
const ADAPTATION: readonly ProgressMetricProps[] = [
  { color: Palette.green, label: '新环境适应', value: 85, description: '对新环境适应能力强' },
  { color: Palette.orange, label: '噪音耐受', value: 78, description: '对日常噪音耐受性中等' },
  { color: Palette.blue, label: '人群适应', value: 92, description: '在人多场所表现自如' },
];

/**
 * The colour goes by the rating word, set by hand: green for 优秀, blue for 良好 and orange for both
 * 一般 and 中等. Changing a rating means looking at its colour too.
 */
const CLIMATES: readonly GridItemProps[] = [
  { color: Palette.green, icon: wbSunny, title: '温带气候', value: '优秀' },
  { color: Palette.blue, icon: acUnit, title: '寒冷气候', value: '良好' },
  { color: Palette.orange, icon: waterDrop, title: '潮湿环境', value: '一般' },
  { color: Palette.orange, icon: thermostat, title: '高温耐受', value: '中等' },
];

/**
 * The bullet is part of each string, so a new line has to bring its own.
 */
const CLIMATE_ADVICE = [
  '• 夏季高温时注意防暑，提供阴凉场所',
  '• 冬季低温时可适当保暖，但不必过度',
  '• 潮湿环境下加强通风，防止皮肤问题',
  '• 定期检查环境温度和湿度是否适宜',
] as const;

const SUITABLE: readonly ListItemProps[] = [
  { color: Palette.blue, icon: home, title: '室内空间', description: '客厅、卧室等室内环境' },
  { color: Palette.green, icon: yard, title: '有围院院', description: '带有安全围栏的院子' },
];

const CAUTIONS: readonly ListItemProps[] = [
  {
    color: Palette.red,
    icon: apartment,
    title: '小型公寓',
    description: '空间不足，需要更多户外活动',
  },
  { color: Palette.orange, icon: volumeUp, title: '噪音环境', description: '需要逐步适应城市噪音' },
];

/**
 * The 87 is a literal, not the mean of the bars passed as children: 85, 78 and 92 average 85.
 * Editing a row in ADAPTATION therefore leaves the overall score as it is.
 */
function _buildAdaptationAbility() {
  return (
    <ScoreRow score={{ color: Palette.blue, label: '环境适应性', score: 87, size: 120 }}>
      {ADAPTATION.map((m) => CommonWidgets.buildProgressMetric({ key: m.label, ...m }))}
    </ScoreRow>
  );
}

/**
 * The tiles are built first and given to buildTileGrid as an array of children, so their keys are
 * set in the map here, one per title.
 */
function _buildClimateAdaptation() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>气候环境适应能力</p>
      {CommonWidgets.buildTileGrid({
        aspectRatio: 2.5,
        spacing: 12,
        children: CLIMATES.map((tile) => CommonWidgets.buildGridItem({ key: tile.title, ...tile })),
      })}
      <AdviceBox
        fill={Palette.amber50}
        border={Palette.amber200}
        icon={wbSunny}
        color={Palette.amber}
        text="气候适应建议"
        lines={CLIMATE_ADVICE}
      />
    </div>
  );
}

/**
 * Green marks what suits the pet and orange what needs care. The headings pass textColor as well
 * as color, which the ones on the breed page leave out.
 */
function _buildLivingEnvironment() {
  return (
    <div className={css.stack}>
      <p className={css.title16}>理想生活环境配置</p>
      <div className={css.pair}>
        <SectionPanel fill={Palette.green50}>
          <PanelHeading
            icon={checkCircle}
            color={Palette.green}
            text="适宜环境"
            textColor={Palette.green}
          />
          {SUITABLE.map((row) => CommonWidgets.buildListItem({ key: row.title, ...row }))}
        </SectionPanel>
        <SectionPanel fill={Palette.orange50}>
          <PanelHeading
            icon={warning}
            color={Palette.orange}
            text="需要注意"
            textColor={Palette.orange}
          />
          {CAUTIONS.map((row) => CommonWidgets.buildListItem({ key: row.title, ...row }))}
        </SectionPanel>
      </div>
    </div>
  );
}

/**
 * The three titles are repeated word for word in the section's test, in this order.
 */
export function EnvironmentalAdaptationSection() {
  return (
    <div className={css.section}>
      {CommonWidgets.buildSectionIntro({ text: INTRO })}
      {CommonWidgets.buildAnalysisCard({
        title: '环境适应能力评估',
        content: _buildAdaptationAbility(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '气候环境适应分析',
        content: _buildClimateAdaptation(),
      })}
      {CommonWidgets.buildAnalysisCard({
        title: '理想生活环境配置',
        content: _buildLivingEnvironment(),
      })}
    </div>
  );
}
