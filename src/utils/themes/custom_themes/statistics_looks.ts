import type { Look } from './looks';

/** The statistics page's colours in each look; they come with the page. */
export interface StatisticsColors {
  page: string;
  card: string;
  ink: string;
  rule: string;
  bar: string;
  /** Day shading of the year's calendar, from nothing counted to the most. */
  levels: readonly [string, string, string, string, string];
  today: string;
  /** The day chosen on the calendar. */
  chosen: string;
}

const DARK: StatisticsColors = {
  page: '#12161B',
  card: '#1C242D',
  ink: '#E8ECF1',
  rule: '#34404B',
  bar: '#90B4E8',
  levels: ['#2E3A45', '#0E4429', '#006D32', '#26A641', '#39D353'],
  today: '#E8ECF1',
  chosen: '#FFB74D',
};

export const STATISTICS_LOOKS: Readonly<Record<Look, StatisticsColors>> = {
  designed: {
    page: '#F4F6F8',
    card: '#FFFFFF',
    ink: '#1C2430',
    rule: '#E3E7EC',
    bar: '#2C3E5C',
    levels: ['#E3E7EC', '#C8E6C9', '#81C784', '#43A047', '#1B5E20'],
    today: '#2C3E5C',
    chosen: '#E65100',
  },
  dark: DARK,
  black: {
    ...DARK,
    page: '#000000',
    card: '#12171C',
    rule: '#2B343D',
    levels: ['#232B33', '#0E4429', '#006D32', '#26A641', '#39D353'],
  },
};

/** The colours of the look the theme shows. */
export const statisticsColors = (theme: { look: Look }): StatisticsColors =>
  STATISTICS_LOOKS[theme.look];
