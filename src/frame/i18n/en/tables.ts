import type { TableTexts } from '../tableTexts';

/** The 25 ranks, from the first up. */
const RANKS = [
  'Apprentice Fitter',
  'Grade 8 Fitter',
  'Grade 7 Fitter',
  'Grade 6 Fitter',
  'Grade 5 Fitter',
  'Grade 4 Fitter',
  'Grade 3 Fitter',
  'Grade 2 Fitter',
  'Grade 1 Fitter',
  'Junior Screw Boss',
  'Screw Boss',
  'Senior Screw Boss',
  'Bronze Screw King',
  'Silver Screw King',
  'Diamond Screw King',
  'Supreme Screw King',
  'Screw King of the North',
  'Screw King of the South',
  'World Screw King',
  'Earth-Moon Screw King',
  'Solar Screw King',
  'Galactic Screw King',
  'Cosmic Screw King',
  'Founder of Human Civilisation',
  'Founder of Cosmic Civilisation',
] as const;

/** The name of rank `n` (1 to 25). */
const rank = (n: number): string => RANKS[n - 1];

/**
 * The data tables' texts in English, by table, row id and field. A rival's `enemyGrade` is the
 * name of the rank above his number: beating rival n lifts the player from rank n to n + 1.
 */
export const tables: TableTexts = {
  gradeConfig: Object.fromEntries(RANKS.map((gradeName, i) => [i + 1, { gradeName }])),

  enemyConfig: {
    1: { enemyName: 'Old Zhao', enemyGrade: rank(2) },
    2: { enemyName: 'Big Liu', enemyGrade: rank(3) },
    3: { enemyName: 'Master Sun', enemyGrade: rank(4) },
    4: { enemyName: 'Qian Laoliu', enemyGrade: rank(5) },
    5: { enemyName: 'Wrench Li', enemyGrade: rank(6) },
    6: { enemyName: 'Hammer Zhou', enemyGrade: rank(7) },
    7: { enemyName: 'Ironhand Wu', enemyGrade: rank(8) },
    8: { enemyName: 'Chubby Zheng', enemyGrade: rank(9) },
    9: { enemyName: 'Quickhand Wang', enemyGrade: rank(10) },
    10: { enemyName: 'Nut Feng', enemyGrade: rank(11) },
    11: { enemyName: 'Drill Chen', enemyGrade: rank(12) },
    12: { enemyName: 'Rivet Wei', enemyGrade: rank(13) },
    13: { enemyName: 'Steeljaw Jiang', enemyGrade: rank(14) },
    14: { enemyName: 'Drillbit Shen', enemyGrade: rank(15) },
    15: { enemyName: 'Blowtorch Han', enemyGrade: rank(16) },
    16: { enemyName: 'Cog Yang', enemyGrade: rank(17) },
    17: { enemyName: 'Southboss Zhu', enemyGrade: rank(18) },
    18: { enemyName: 'Globe Qin', enemyGrade: rank(19) },
    19: { enemyName: 'Halfmoon You', enemyGrade: rank(20) },
    20: { enemyName: 'Sunny Xu', enemyGrade: rank(21) },
    21: { enemyName: 'Galaxy He', enemyGrade: rank(22) },
    22: { enemyName: 'Cosmo Lu', enemyGrade: rank(23) },
    23: { enemyName: 'Civil Shi', enemyGrade: rank(24) },
    24: { enemyName: 'Emperor Zhang', enemyGrade: rank(25) },
  },
};
