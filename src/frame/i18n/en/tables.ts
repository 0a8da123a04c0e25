/*
 * Builds the English wording laid over the rank, rival, story and staff rows, keyed by row id and
 * then by field. The two name lists come first, because the rank and rival tables are generated
 * from them by position and the story takes its rivals' names from the same list. Everything is
 * evaluated once, when the module is imported, so the lists, helpers and names must stand above
 * `tables`. `loadLanguage` then hands the result to `addTableTexts`, and `rowsInLanguage` spreads
 * each entry over the row whose id, turned into a string, matches its key. An id left out here
 * shows its Chinese text.
 */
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

/** The 24 rivals, by id: rival n is the one to beat at rank n. */
const RIVALS = [
  'Old Zhao',
  'Big Liu',
  'Master Sun',
  'Qian Laoliu',
  'Wrench Li',
  'Hammer Zhou',
  'Ironhand Wu',
  'Chubby Zheng',
  'Quickhand Wang',
  'Nut Feng',
  'Drill Chen',
  'Rivet Wei',
  'Steeljaw Jiang',
  'Drillbit Shen',
  'Blowtorch Han',
  'Cog Yang',
  'Southboss Zhu',
  'Globe Qin',
  'Halfmoon You',
  'Sunny Xu',
  'Galaxy He',
  'Cosmo Lu',
  'Civil Shi',
  'Emperor Zhang',
] as const;

/**
 * Turns a rank number counted from 1 into its name, so `n` must lie between 1 and 25.
 * `enemyConfig` calls it with `i + 2`: the first rival (i = 0, id 1) gets rank(2), "Grade 8
 * Fitter", and the last (i = 23, id 24) gets rank(25), "Founder of Cosmic Civilisation". That
 * works because there is one more rank than there are rivals, so a further rival needs a further
 * rank too. Past the end the result is undefined despite the declared type, and `rowsInLanguage`
 * would spread that undefined over the row's Chinese grade instead of keeping it.
 */
const rank = (n: number): string => RANKS[n - 1];
/**
 * Gives a rival's name by his id, counted from 1, so a story row and `enemyConfig` show the same
 * name: rival(4) reads index 3, "Qian Laoliu", as does the generated entry 4. The ids come from
 * positions in the list, so putting a name in the middle or changing the order moves every later
 * rival to another id, and with them the speakers of rows such as 20401 and 21101. Names written
 * inside the dialogue do not follow the list: "Old Zhao" in 20101, "Master Qian" in 20402 and
 * "Southboss Zhu" in 21101 have to be changed by hand.
 */
const rival = (id: number): string => RIVALS[id - 1];

/** The story's speakers besides the rivals: the hero and the secretaries 101 and 104. */
const AH_QIANG = 'Ah Qiang';
/**
 * Used both as a `roleName` in the story and as the `staffName` of row 101, so the speaker and the
 * secretary cannot drift apart. Lines that address or mention her, such as 20904 and 21202, spell
 * the name out and must be changed along with it. Two of her rows, 20106 and 20202, carry an
 * `option`: one string holding two answers with a single # between them, so an answer's own
 * wording must not contain that sign.
 */
const CUIHUA = 'Cuihua';
/**
 * Shared in the same way by her story rows and staff row 104. She introduces herself by name in
 * the dialogue of 20103, which is plain text, so a new spelling here has to be repeated there. The
 * other staff names appear only once in these tables and are therefore written straight into their
 * rows.
 */
const YANZI = 'Yanzi';

/**
 * The data tables' texts in English, by table, row id and field. A rival's `enemyGrade` is the
 * name of the rank above his number: beating rival n lifts the player from rank n to n + 1.
 */
export const tables: TableTexts = {
  gradeConfig: Object.fromEntries(RANKS.map((gradeName, i) => [i + 1, { gradeName }])),
  enemyConfig: Object.fromEntries(RIVALS.map((enemyName, i) => [i + 1, { enemyName, enemyGrade: rank(i + 2) }])),

  storyConfig: {
    // The opening: Ah Qiang leaves the village for the screw factory.
    10101: { roleName: CUIHUA, dialogue: 'Ah Qiang, are you really off to work at the screw factory in the city?' },
    10102: { roleName: AH_QIANG, dialogue: 'Yep! Free meals, free bed, and every screw I drive is money in my pocket.' },
    10103: { roleName: CUIHUA, dialogue: "But you can't even fix the stool at home..." },
    10104: { roleName: AH_QIANG, dialogue: "That stool had issues! When I'm Screw King, I'll buy you a roadster bike." },
    10105: { roleName: CUIHUA, dialogue: 'My dad says: no house, no car, no proposal.' },
    10106: { roleName: CUIHUA, dialogue: "So what happens to us once you're gone?", option: "Wait for me, I'll marry you!#Don't wait for me" },
    10107: { roleName: CUIHUA, dialogue: "All right, I'll wait. Just don't drive a screw into your thumb!" },
    10108: { roleName: CUIHUA, dialogue: "Hmph, go then! And don't come home crying when you miss me!" },
    // Apprentice Fitter beaten: the tally clerk.
    20101: { roleName: YANZI, dialogue: 'Hey, new guy. I hear you beat Old Zhao?' },
    20102: { roleName: AH_QIANG, dialogue: 'Just lucky. He was holding his screwdriver backwards.' },
    20103: { roleName: YANZI, dialogue: "I'm Yanzi, the workshop's tally clerk. From now on, I log your work points." },
    20104: { roleName: AH_QIANG, dialogue: 'So... could you log a couple extra?' },
    20105: { roleName: YANZI, dialogue: "Dream on! Work hard, and there's Worker of the Month at the end of it." },
    20201: { roleName: CUIHUA, dialogue: "Ah Qiang, I'm on the shop phone by the village gate. Are you eating properly?" },
    20202: {
      roleName: CUIHUA,
      dialogue: "They say the city's full of pretty girls. You haven't forgotten me, have you?",
      option: "You're the only one for me!#Too busy to look in a mirror",
    },
    20203: { roleName: CUIHUA, dialogue: "Sweet talker. I've posted you a jar of pickles. Pick it up at the gatehouse." },
    20204: { roleName: CUIHUA, dialogue: "Hmph, that's no answer! As punishment: a hundred extra screws tonight!" },
    20301: { roleName: AH_QIANG, dialogue: 'Grade 6 Fitter! Now the canteen lady gives me full scoops.' },
    20401: { roleName: rival(4), dialogue: "Fast hands, kid. Ten years of screws, and I've never lost to a rookie before." },
    20402: { roleName: AH_QIANG, dialogue: 'You went easy on me, Master Qian.' },
    20403: { roleName: rival(4), dialogue: "Don't get cocky. Plenty of old hands up the ranks are waiting for you." },
    20404: { roleName: AH_QIANG, dialogue: "Bring them on. I'll drive them in one at a time!" },
    // The factory gala.
    20501: { roleName: YANZI, dialogue: "Ah Qiang, the factory's putting on a gala. Every workshop does one act." },
    20502: { roleName: AH_QIANG, dialogue: 'All I can do is drive screws. Does that count as an act?' },
    20503: { roleName: YANZI, dialogue: 'So go on, what will you perform?', option: '100 screws in a minute#Sing the Screw Song' },
    20504: { roleName: YANZI, dialogue: "A hundred a minute? The audience will go cross-eyed." },
    20505: { roleName: YANZI, dialogue: 'The Screw Song? ...Fine. Just stay in tune.' },
    20506: { roleName: AH_QIANG, dialogue: "Don't worry. I'll have the whole crowd wound up tight!" },
    20507: { roleName: YANZI, dialogue: "Pfft. Deal, then. I'll put your name down." },
    20601: { roleName: YANZI, dialogue: 'Second prize at the gala! The foreman says you are the face of the factory.' },
    20602: { roleName: AH_QIANG, dialogue: 'The face? More like the doorknob.' },
    20701: { roleName: AH_QIANG, dialogue: "Payday! One month's wages, and it's more than the village chief makes in a year." },
    20702: { roleName: CUIHUA, dialogue: "Don't go wasting it. Save it for... for something important." },
    20703: { roleName: AH_QIANG, dialogue: "I know! First, a phone for your house, so I can call you every day." },
    20801: { roleName: rival(8), dialogue: "Fine, keep Grade 1 Fitter for now. I'll be back next month!" },
    // Screw Boss: the secretary.
    20901: { roleName: YANZI, dialogue: "Congrats on making Screw Boss, Ah Qiang! Now you're the one in charge." },
    20902: { roleName: AH_QIANG, dialogue: "In charge? I can't even keep my own screwdriver in line." },
    20903: { roleName: YANZI, dialogue: 'The director says a Screw Boss may take on a secretary to keep the books.' },
    20904: { roleName: AH_QIANG, dialogue: "A secretary? I'd better ask Cuihua first." },
    20905: { roleName: YANZI, dialogue: "She's there to help you work, not to be your blind date!" },
    20906: { roleName: AH_QIANG, dialogue: "R-right... I'll just get back to work." },
    21001: { roleName: AH_QIANG, dialogue: 'Bronze Screw King! The whole Assembly Line knows my twist by now.' },
    21101: { roleName: rival(17), dialogue: 'So the North is yours? The South is my turf. Southboss Zhu rules here!' },
    21201: { roleName: CUIHUA, dialogue: "Ah Qiang, you're on TV! They say you're the World Screw King!" },
    21202: { roleName: AH_QIANG, dialogue: "Cuihua, what's the village saying about me?" },
    21203: { roleName: CUIHUA, dialogue: "That I've got a good eye... Not that I'm waiting for you or anything." },
    21301: { roleName: rival(20), dialogue: 'Earth-Moon? Small fry. Every screw in the Solar System answers to me.' },
    21302: { roleName: AH_QIANG, dialogue: "So close to the sun, doesn't your screwdriver burn your hand?" },
    21303: { roleName: rival(20), dialogue: "Hmph! Challenge me and you'll see what blazing fast hands look like!" },
    21401: { roleName: YANZI, dialogue: "Cosmic Screw King... Ah Qiang, I'm on the eighth book of your work points." },
    // The last rank: the wedding.
    21501: { roleName: rival(24), dialogue: 'The throne of Founder of Cosmic Civilisation is yours. I lost fair and square.' },
    21502: { roleName: AH_QIANG, dialogue: "Honestly, I'm just a guy who drives screws." },
    21503: { roleName: CUIHUA, dialogue: 'A guy who drives screws built a whole universe. Come home, Ah Qiang. Dad says yes!' },
  },
  staffConfig: {
    // Secretaries: the blind date's winners and their rough-and-ready look-alikes.
    101: { staffName: CUIHUA },
    102: { staffName: 'Guifen' },
    103: { staffName: 'Gamei' },
    104: { staffName: YANZI },
    105: { staffName: 'Erya' },
    106: { staffName: "Xiu'er" },
    107: { staffName: 'Shuanzi' },
    108: { staffName: 'Wangcai' },
    109: { staffName: 'Tiezhu' },
    110: { staffName: 'Jianguo' },
    111: { staffName: 'Erniu' },
    112: { staffName: 'Zhuzi' },
    // The dance hall's girls.
    201: { staffName: 'Nana' },
    202: { staffName: "Fei'er" },
    203: { staffName: 'Xiaowei' },
    204: { staffName: 'Mengjie' },
    205: { staffName: 'Coco' },
    206: { staffName: 'Annie' },
    207: { staffName: 'Mary' },
    208: { staffName: 'Lisa' },
    209: { staffName: 'Ellie' },
    210: { staffName: 'Helen' },
  },
};
