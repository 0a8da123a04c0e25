/**
 * Writes the fourteen data tables under src/data/ from the rows below.
 *
 *   npx tsx scripts/gen-tables.ts          write the files
 *   npx tsx scripts/gen-tables.ts --check  exit 1 if a committed file differs
 *
 * Hand-written rows (props, items, grades, rivals, cars, staff, prizes, baby pictures, preload
 * lists, speech lines, story) are kept here as data; tool prices, blind-date prices and invite
 * rewards are computed by their rules. The output is deterministic, one row per line.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Member order matters: JSON.stringify writes keys in the order they were added, and --check
 * compares the text exactly.
 */
type Row = Record<string, unknown>;

/** Builds rows from a column list and value tuples, so members keep one order per table. */
function rows(columns: string[], values: unknown[][]): Row[] {
  return values.map((v) => {
    // A tuple with a value too many or too few would put the values after it under the wrong
    // column names, so the script stops and prints the row.
    if (v.length !== columns.length) throw new Error(`row ${JSON.stringify(v)} has ${v.length} values`);
    const r: Row = {};
    columns.forEach((c, i) => (r[c] = v[i]));
    return r;
  });
}

// ---------------------------------------------------------------- props

const PROP_INFO = '需要达到学徒螺丝工';
/**
 * The 'null' entries are text, not a JSON null, and they reach the file as the quoted word.
 */
const propConfig = rows(
  ['id', 'name', 'toolIcon', 'sceneRes1', 'sceneRes2', 'effect', 'toolRate', 'needGradeId', 'unlock', 'info'],
  [
    [101, '地板', '01', 'main_bg', 'main_bg2', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [102, '窗户', '02', 'wd1', 'wd3', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [103, '空调', '03', 'null', 'kongtiao', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [104, '灭火器', '04', 'null', 'xiaofang', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [105, '奖状', '06', 'null', 'jiangzhuang', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [106, '海报', '07', 'null', 'haibao', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [107, '电风扇', '09', 'null', 'dfs', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [108, '车钥匙', '08', 'null', 'key', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [109, '横幅', '05', 'null', 'hengfu', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [110, '厂车', '12', 'null', 'null', '生产效率翻倍', 10000, 1, 1, PROP_INFO],
    [201, '电视机', '14', 'null', 'null', '生产效率翻倍', 10000, 0, 2, '开蚌获得'],
    [202, '人工智能', '15', 'null', 'null', '自动工作', 0, 0, 2, '开蚌获得'],
  ],
);

// ---------------------------------------------------------------- desk items

const ITEMS: [string, number][] = [
  ['铅笔', 100],
  ['铅笔刀', 185],
  ['三角尺', 342],
  ['遥遥领先', 633],
  ['纸扇', 1171],
  ['铁夹子', 2167],
  ['塑料打火机', 4009],
  ['帆布包', 7417],
  ['塑料洒水壶', 13721],
  ['化妆品', 25383],
  ['多功能小刀', 46959],
  ['老茶缸', 86874],
  ['铁饭盒', 160717],
  ['脸盆', 297326],
  ['塑料凉鞋', 550053],
  ['存钱罐', 1017597],
  ['铁剪刀', 1882555],
  ['手电筒', 3482727],
  ['热水壶', 6443044],
  ['煤油灯', 11919632],
  ['望远镜', 22051319],
  ['工具', 40794940],
  ['台式电风扇', 75470639],
  ['二八自行车', 139620681],
  ['小霸王', 258298261],
  ['BB机', 477851782],
  ['电话座机', 884025797],
  ['高端音响', 1635447725],
  ['黑白电视剧', 3025578290],
  ['音响组合', 5597319837],
];
/**
 * Pads to two digits, so 7 gives '07'; a number of three digits would pass through unchanged.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * An item's id is its place in ITEMS. Inserting a row in the middle therefore renumbers all later
 * items, moves their icon names and changes which item each grade points to, since gradeConfig
 * uses its own id as itemId.
 */
const itemConfig = rows(
  ['id', 'name', 'mainIcon', 'itemIcon', 'info', 'basePrice', 'itemRate'],
  ITEMS.map(([name, basePrice], i) => {
    const id = i + 1;
    // The first item (id 1) gets the text 2000000% and an itemRate of 20000; the thirtieth gets
    // 31000000% and 310000.
    return [id, name, 'im' + pad2(id), 'icn' + pad2(id), `生产效率提升${(id + 1) * 1000000}%`, basePrice, (id + 1) * 10000];
  }),
);

// ---------------------------------------------------------------- grades

const GRADES: [string, number, number][] = [
  ['学徒螺丝工', 13500, 0],
  ['八级螺丝工', 13500, 201],
  ['七级螺丝工', 13500, 202],
  ['六级螺丝工', 13500, 203],
  ['五级螺丝工', 13700, 204],
  ['四级螺丝工', 13900, 205],
  ['三级螺丝工', 14200, 206],
  ['二级螺丝工', 14600, 207],
  ['一级螺丝工', 15000, 208],
  ['初级螺丝长', 15500, 209],
  ['中级螺丝长', 16000, 0],
  ['高级螺丝长', 16600, 0],
  ['青铜螺丝王', 16600, 210],
  ['白银螺丝王', 17200, 0],
  ['钻石螺丝王', 17200, 0],
  ['王者螺丝王', 17800, 0],
  ['北半球螺丝王', 17800, 211],
  ['南半球螺丝王', 18300, 0],
  ['全球螺丝王', 18300, 212],
  ['地月系螺丝王', 18700, 213],
  ['太阳系螺丝王', 18700, 0],
  ['银河系螺丝王', 19100, 0],
  ['全宇宙螺丝王', 19100, 214],
  ['人类文明开创帝', 19500, 0],
  ['宇宙文明开创帝', 20000, 215],
];
const gradeConfig = rows(
  ['id', 'gradeName', 'gradeFrame', 'coefficient', 'itemId', 'enemyId', 'guideSet'],
  GRADES.map(([name, coefficient, guideSet], i) => {
    const id = i + 1;
    // The frame name runs one behind the id: grade 1 has 'none', grade 2 has 't1' and grade 25 has
    // 't24'. Grades 1 to 24 meet the rival with their own id. RIVALS has only 24 rows, so the last
    // grade carries 999, which matches no rival row.
    return [id, name, id === 1 ? 'none' : 't' + (id - 1), coefficient, id, id === 25 ? 999 : id, guideSet];
  }),
);

// ---------------------------------------------------------------- rivals

/** One per grade: the man standing between the player and the next title. */
const RIVAL_NAMES = [
  '老赵', '大刘', '孙师傅', '钱老六', '李扳手', '周大锤', '吴铁手', '郑胖子',
  '王快手', '冯螺帽', '陈电钻', '卫老铆', '蒋钢牙', '沈钻头', '韩焊枪', '杨齿轮',
  '朱南霸', '秦环球', '尤月半', '许太阳', '何银河', '吕宇宙', '施文明', '张大帝',
];
const RIVALS: [number, number][] = [
  [740, 2287],
  [1369, 545769],
  [2533, 103882862],
  [4685, 6692750665],
  [8668, 633021160893],
  [16036, 64322565625021],
  [29666, 12922789327103100],
  [54882, 6050733187007440000],
  [101533, 4.44174747839113e21],
  [187835, 9.40346004893265e24],
  [347495, 3.35305467429155e28],
  [642866, 3.98182509515405e32],
  [1189303, 7.40897326738447e34],
  [2200210, 1.94539487027605e39],
  [4070389, 5.00976244306772e41],
  [7530220, 3.11664424327636e46],
  [13930906, 6.11637311097796e47],
  [25772177, 1.31581341189131e51],
  [47678527, 2.91908388361874e52],
  [88205275, 3.16378565154323e55],
  [163179759, 7.83046273426894e56],
  [301882554, 1.06986313641892e60],
  [558482726, 2.90615851403097e61],
  [1033193043, 4.97237703401914e64],
];
const enemyConfig = rows(
  ['id', 'enemyName', 'enemyIcon', 'enemyGrade', 'enemySpine', 'partReward', 'time', 'hitArea', 'barSpeed', 'examination'],
  RIVALS.map(([partReward, examination], i) => {
    const id = i + 1;
    // Rises by 200 per rival and then stays at the cap: 800, 1000, 1200, 1400, and 1600 from the
    // fifth rival on.
    const barSpeed = Math.min(800 + 200 * i, 1600);
    // Since id is i + 1, GRADES[id] is the grade after the one the player holds: rival 1 carries
    // the title of grade 2. Rival 24 reads the last entry of GRADES, so a further rival needs a
    // further grade or this line throws.
    return [id, RIVAL_NAMES[i], id, GRADES[id][0], 'enemyspine_' + String(id).padStart(3, '0'), partReward, 30, 100, barSpeed, examination];
  }),
);

// ---------------------------------------------------------------- cars

const CARS: [string, number, string, number, number][] = [
  ['三轮车', 4, 'car13', 30680, 306797550],
  ['自行车', 5, 'car14', 5960868, 59608675552],
  ['助力车', 6, 'car15', 1650223662, 16502236620169],
  ['电三轮', 7, 'car16', 654263850351, 6542638503512190],
  ['富特', 8, 'car5', 373330146930836, 3733301469308360000],
  ['灌道', 9, 'car1', 308082926806765000, 3.08082926806765e21],
  ['野牛', 10, 'car2', 369429297503976000000, 3.69429297503976e24],
  ['马拉沙地', 11, 'car9', 6.46678511148534e23, 6.46678511148534e27],
  ['奥地', 12, 'car4', 1.65993918106018e27, 1.65993918106018e31],
  ['蓝波吉牛', 13, 'car10', 6.27544336138701e30, 6.27544336138701e34],
  ['迈开轮', 14, 'car6', 3.50909641700935e34, 3.50909641700935e38],
  ['家里服你呀', 16, 'car7', 2.91435989320633e38, 2.91435989320633e42],
  ['阿四炖马钉', 17, 'car3', 3.60939649016476e42, 3.60939649016476e46],
  ['骡马', 18, 'car11', 6.69213029339661e46, 6.69213029339661e50],
  ['裤里难', 20, 'car8', 1.86455841129642e51, 1.86455841129642e55],
  ['幻觉', 22, 'car12', 7.83541044945921e55, 7.83541044945921e59],
];
/**
 * The tuple is spread right after the id, so the order of values in CARS must match the columns
 * here. The price, last in the tuple, is used again below to pin the pipeline curve, so changing a
 * car's price can also change pipeline prices in levelConfig.
 */
const carConfig = rows(
  ['id', 'name', 'needGrade', 'icon', 'income', 'price'],
  CARS.map((c, i) => [i + 1, ...c]),
);

// ---------------------------------------------------------------- staff

const staffConfig = rows(
  ['id', 'staffName', 'staffIcon', 'staffGrade', 'staffRate', 'staffSpine', 'time', 'examination', 'shadow', 'offset_x', 'offset_y', 'direction'],
  [
    [101, '翠花', 's1', 0, 0, 'secretary_001', 27, 0, 'd01_', '31.672 ', '60.178 ', 0],
    [102, '桂芬', 's4', 0, 0, 'secretary_004', 27, 0, 'd04_', '0.000 ', '51.578 ', 1],
    [103, '嘎妹', 's5', 0, 0, 'secretary_005', 27, 0, 'd05_', '-6.970 ', '52.972 ', 0],
    [104, '燕子', 's6', 0, 0, 'secretary_006', 27, 0, 'd06_', '-12.546 ', '33.450 ', 1],
    [105, '二丫', 's3', 0, 0, 'secretary_003', 27, 0, 'd03_', '20.910 ', '40.426 ', 0],
    [106, '秀儿', 's2', 0, 0, 'secretary_002', 27, 0, 'd02_', '15.078 ', '47.388 ', 1],
    [107, '栓子', 'u1', 0, 0, 'uglily_001', 27, 0, 'd01_', '31.672 ', '60.178 ', 0],
    [108, '旺财', 'u4', 0, 0, 'uglily_004', 27, 0, 'd04_', '0.000 ', '51.578 ', 1],
    [109, '铁柱', 'u5', 0, 0, 'uglily_005', 27, 0, 'd05_', '-6.970 ', '52.972 ', 0],
    [110, '建国', 'u6', 0, 0, 'uglily_006', 27, 0, 'd06_', '-12.546 ', '33.450 ', 1],
    [111, '二牛', 'u3', 0, 0, 'uglily_003', 27, 0, 'd03_', '20.910 ', '40.426 ', 0],
    [112, '柱子', 'u2', 0, 0, 'uglily_002', 27, 0, 'd02_', '15.078 ', '47.388 ', 1],
    [201, '娜娜', 'null', 0, 0, 'secretary_007', 27, 0, 'null', -25, -40, 0],
    [202, '菲儿', 'null', 0, 0, 'secretary_008', 27, 0, 'null', 60, -50, 0],
    [203, '小薇', 'null', 0, 0, 'secretary_009', 27, 0, 'null', 0, -40, 0],
    [204, '梦洁', 'null', 0, 0, 'secretary_010', 27, 0, 'null', 0, -20, 0],
    [205, '可可', 'null', 0, 0, 'secretary_011', 27, 0, 'null', 0, -20, 0],
    [206, '安妮', 'null', 0, 0, 'uglily_007', 27, 0, 'null', -25, -40, 0],
    [207, '玛莉', 'null', 0, 0, 'uglily_008', 27, 0, 'null', 60, -50, 0],
    [208, '丽莎', 'null', 0, 0, 'uglily_009', 27, 0, 'null', 0, -40, 0],
    [209, '艾莉', 'null', 0, 0, 'uglily_010', 27, 0, 'null', 0, -20, 0],
    [210, '海伦', 'null', 0, 0, 'uglily_011', 27, 0, 'null', 0, -20, 0],
  ],
);

// ---------------------------------------------------------------- clam lottery

const lotteryTicketConfig = rows(
  ['id', 'prizeName', 'prizeIcon', 'prizeType', 'prizeNum', 'probability', 'advNum', 'description'],
  [
    [0, '电视机', 14, 201, 1, 0, 50, '恭喜获得生成效率翻倍'],
    [1, '人工智能', 15, 202, 1, 0, 30, '恭喜获得自动打螺丝'],
    [2, '无暇的黑珍珠', 'zhenzhu3', 1, 30, 3000, 0, '30分钟挂机收益'],
    [3, '微瑕的金珍珠', 'zhenzhu2', 1, 15, 3000, 0, '15分钟挂机收益'],
    [4, '粗糙的白珍珠', 'zhenzhu1', 1, 10, 3000, 0, '10分钟挂机收益'],
    [5, '坏掉的打火机', 'im07', 2, 3, 300, 0, '3倍研发零件'],
    [6, '坏掉的自行车', 'im24', 2, 5, 400, 0, '5倍研发零件'],
    [7, '坏掉的录音机', 'im28', 2, 7, 300, 0, '7倍研发零件'],
  ],
);

// ---------------------------------------------------------------- nursery pictures

const bobyConfig = rows(
  ['id', 'year', 'img', 'state'],
  [
    ['101', '1', '1', '1'],
    ['301', '3', '3m', '1'],
    ['1001', '10', '10', '1'],
    ['1002', '10', '10p', '0'],
    ['1003', '10', '10s', '0'],
    ['1301', '13', '13', '1'],
    ['1302', '13', '13p', '0'],
    ['1303', '13', '13s', '0'],
    ['2201', '22', '22', '1'],
    ['2202', '22', '22p', '0'],
    ['2203', '22', '22s', '0'],
    ['2501', '25', '25', '1'],
    ['2502', '25', '25bad', '0'],
  ],
);

// ---------------------------------------------------------------- preload lists

const seq = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => prefix + pad2(i + 1)).join(',');
/**
 * The names column is one comma-joined string. seq('im', 3) would give 'im01,im02,im03', the same
 * form itemConfig builds for its icons, so the two counts of 30 have to follow the length of
 * ITEMS.
 */
const resConfig = rows(
  ['type', 'path1', 'path2', 'names'],
  [
    [
      'Prefab',
      'UIPrefabs',
      'UIPrefabs',
      'PropPopup,LevelPopup,DevelopPopup,GradePopup,OpenClamPopup,AutoPopup,PunkahPopup,BattlePopup,HongBaoPopup,ObtainPopup,ResultPopup,RewardPopup,SetPopup,DevelopPartPopup,BallJumpUI,CarUI,CarSellPopup,CarMarketPopup,InternetBarUI,RescueGirlUI',
    ],
    ['SpriteFrame', 'SpriteFrames', 'enemy', '0,1,10,11,12,13,14,15,16,17,18,19,2,20,21,22,23,3,4,5,6,7,8,9'],
    ['SpriteFrame', 'SpriteFrames', 'mainItem', seq('im', 30)],
    ['SpriteFrame', 'SpriteFrames', 'prop', seq('', 15)],
    ['SpriteFrame', 'SpriteFrames', 'yanfa', seq('icn', 30)],
    ['AudioClip', 'Sounds', '', '321,click,close,fail,fight,levelup,lotto,miss,nail,newitem,remove,reward1,reward2,reward3,victory,work'],
  ],
);

// ---------------------------------------------------------------- invitations

const inviteConfig = rows(
  ['id', 'description', 'shareNum', 'prizeType', 'prizeNum'],
  Array.from({ length: 20 }, (_, k) => [k, `邀请${k + 1}名好友`, k + 1, k === 19 ? 2 : 1, k === 19 ? 301 : 10]),
);

// ---------------------------------------------------------------- blind date and dance hall prices

/** Stage-1 price of the n-th blind date; every later stage k costs k times as much. */
const BLIND_DATE_BASE = [
  14118377436350700000, 2.36489417210853e24, 5.51345684743607e30, 1.25459555230946e36, 4.86357194235113e39,
  3.83715993144774e45,
];
/**
 * Seven stages fall into three phases: stage 1 is the first, stages 2 to 6 are the five openings
 * of the second, and stage 7 is the last. The opening number is stage - 1, so stage 4 is described
 * as the third opening.
 */
const blindDateInfo = (type: number, stage: number) =>
  stage === 1
    ? `第${type}次相亲阶段一开灯消耗`
    : stage === 7
      ? `第${type}次相亲阶段三带走消耗`
      : `第${type}次相亲阶段二第${stage - 1}次拉开消耗`;
const blindDateConfig = rows(['id', 'type', 'typeValue', 'costType', 'costValue', 'info'], [
  ...BLIND_DATE_BASE.flatMap((base, i) => {
    // The id joins type and stage, so type 3 at stage 5 is row 305. This leaves 701 to 703 free
    // for the three handwritten rows below, which use costType 2 and small fixed costs.
    const type = i + 1;
    return Array.from({ length: 7 }, (_, j) => {
      const stage = j + 1;
      // Multiplying a large base by the stage can leave noise in the last binary digits. Cutting
      // to 15 significant digits and turning the text back into a number keeps the printed value
      // short.
      return [type * 100 + stage, type, stage, 1, Number((stage * base).toPrecision(15)), blindDateInfo(type, stage)];
    });
  }),
  [701, 7, 1, 2, 5, '歌舞厅一阶段'],
  [702, 7, 2, 2, 10, '歌舞厅二阶段'],
  [703, 7, 3, 2, 15, '歌舞厅三阶段'],
]);

// ---------------------------------------------------------------- tool levels

export const TOP_LEVEL = 200;

/** Prices that pin the curves. Each level's price is the cost of leaving it for the next. */
export const SCREWDRIVER_ANCHORS: Record<number, number> = {
  1: 200, 2: 268, 3: 362, 4: 490, 5: 667, 6: 911, 7: 1250, 8: 1724, 9: 2389, 10: 3325, 11: 4648, 12: 6527,
  20: 116563, 21: 170631, 22: 250940, 50: 82829583461,
  100: 7.54601521998256e24, 101: 1.62976429807468e25, 102: 3.53780549160015e25,
  150: 2.1525081103985e44, 199: 8.91778216547843e68,
};
/**
 * Not the complete set: the loop below adds levels taken from the car prices. It has to run before
 * priceColumn reads this object.
 */
export const PIPELINE_ANCHORS: Record<number, number> = {
  1: 500, 2: 755, 3: 1144, 4: 1739, 5: 2652, 6: 4059, 7: 6233, 8: 9603, 9: 14845, 10: 23027, 11: 35838, 12: 55968,
  20: 2238322, 21: 3604638, 22: 5824994, 50: 16502236620170,
  100: 6.46678511148534e27, 101: 1.39352871005557e28, 102: 3.01444833992866e28,
  150: 3.60939649016476e46, 199: 1.49920941810754e69,
};
// The k-th car costs what the pipeline step at level 20 + 10k costs, so the garage keeps pace with
// the bench; those prices pin the pipeline curve between its other anchors.
CARS.forEach(([, , , , price], i) => {
  // Car 1 pins level 30 and car 16 pins level 180, ten levels apart.
  const level = 30 + 10 * i;
  // Levels 50, 100 and 150 are already pinned by hand and keep their own value. At level 50 that
  // is 16502236620170, where the third car's price ends in 169.
  if (!(level in PIPELINE_ANCHORS)) PIPELINE_ANCHORS[level] = price;
});

/** Solves A x = b in place by Gaussian elimination with partial pivoting. */
function solve(A: number[][], b: number[]): number[] {
  // Both arguments are overwritten, so a caller must not use them afterwards. Once column c is
  // done, every row below c holds zero in it, which is what lets the last loop find the unknowns
  // from the bottom up.
  const n = b.length;
  for (let c = 0; c < n; c++) {
    let p = c;
    // The row swap is necessary, not just good for accuracy: the system built by growthSteps has
    // zeros on the diagonal of its constraint rows, and dividing by one of those would fail.
    for (let r = c + 1; r < n; r++) if (Math.abs(A[r][c]) > Math.abs(A[p][c])) p = r;
    [A[c], A[p]] = [A[p], A[c]];
    [b[c], b[p]] = [b[p], b[c]];
    // No usable pivot means the equations do not fix a single answer, for example because of too
    // few anchors. Throwing here keeps infinities and NaN out of the price tables.
    if (Math.abs(A[c][c]) < 1e-300) throw new Error('singular system');
    for (let r = c + 1; r < n; r++) {
      const f = A[r][c] / A[c][c];
      // Most entries of the smoothness part are zero, so this skips a large share of the row work.
      if (f === 0) continue;
      for (let k = c; k < n; k++) A[r][k] -= f * A[c][k];
      b[r] -= f * b[c];
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    // Unknowns are found from last to first; x[k] for k > r is already final when row r needs it.
    let s = b[r];
    for (let k = r + 1; k < n; k++) s -= A[r][k] * x[k];
    x[r] = s / A[r][r];
  }
  return x;
}

/**
 * The per-level growth of a price column. g[n] = ln(price(n + 1) / price(n)) for the steps
 * n = 1 … top − 2; it is the smoothest sequence (least squared second differences) whose sums
 * between any two anchored levels match the anchors exactly, so the price factor rises without a
 * kink where an anchor sits.
 */
export function growthSteps(anchors: Record<number, number>, top = TOP_LEVEL): number[] {
  // With top = 200 there are 198 unknown steps. The last one leads to level 199, the highest level
  // with a price, because the top level has nothing to buy.
  const steps = top - 2; // from level 1 → 2 up to top − 2 → top − 1
  const levels = Object.keys(anchors).map(Number).sort((a, b) => a - b);
  // One equation for each pair of neighbouring anchors: the steps between them must add up to the
  // logarithm of their price ratio. For the pipeline's levels 1 and 2 that is ln(755 / 500), about
  // 0.412. Ratios between anchors further apart follow by adding these up.
  const cons: { from: number; to: number; sum: number }[] = [];
  for (let i = 1; i < levels.length; i++) {
    const a = levels[i - 1];
    const b = levels[i];
    cons.push({ from: a, to: b, sum: Math.log(anchors[b] / anchors[a]) });
  }
  const m = cons.length;
  // The unknowns are the growth steps followed by one Lagrange multiplier per constraint. Solving
  // this single linear system gives the minimum of the squared bends under the exact anchor sums,
  // with no iteration.
  const size = steps + m;
  const A = Array.from({ length: size }, () => new Array<number>(size).fill(0));
  const rhs = new Array<number>(size).fill(0);
  // Q = DᵀD with D the second-difference operator on g (index 0 is step 1).
  for (let j = 1; j < steps - 1; j++) {
    const idx = [j - 1, j, j + 1];
    const w = [1, -2, 1];
    // Adds the derivative of (g[j-1] - 2g[j] + g[j+1])² to the matrix. One bend puts 2, 8 and 2 on
    // the diagonal; where three bends overlap the diagonal entry becomes 12.
    for (let p = 0; p < 3; p++) for (let q = 0; q < 3; q++) A[idx[p]][idx[q]] += 2 * w[p] * w[q];
  }
  cons.forEach((c, k) => {
    // Step n leads from level n to n + 1 and sits in column n - 1. Anchors 12 and 20 thus mark
    // steps 12 to 19, which are columns 11 to 18. Anchors must lie between 1 and top - 1, or the
    // ones would land in the multiplier columns.
    for (let n = c.from; n < c.to; n++) {
      A[steps + k][n - 1] = 1;
      // The mirrored entry ties the multiplier into the equation of each step it covers. Without
      // it the smoothness equations would ignore the constraints.
      A[n - 1][steps + k] = 1;
    }
    rhs[steps + k] = c.sum;
  });
  // The multipliers at the end of the solution were only needed to solve it and are dropped.
  return solve(A, rhs).slice(0, steps);
}

/** Prices as stored: whole numbers while a double holds them exactly, else 15 significant digits. */
function storedPrice(v: number): number {
  // The cut at 1e15 is below 2^53, about 9.007e15, up to which a double holds every whole number.
  // Only levels between anchors pass through here; anchors are stored as written.
  return v < 1e15 ? Math.round(v) : Number(v.toPrecision(15));
}

/**
 * Returns top - 1 prices, with level 1 at index 0. Level 1 must be an anchor: nothing comes before
 * it to grow from, and the lookup of its step would read index -1 and turn the price into NaN.
 */
export function priceColumn(anchors: Record<number, number>, top = TOP_LEVEL): number[] {
  const g = growthSteps(anchors, top);
  const out: number[] = [];
  let base = 1;
  let acc = 0;
  for (let level = 1; level < top; level++) {
    if (level in anchors) {
      // The running sum starts again at each anchor, so rounding errors do not build up over the
      // whole column and every anchor appears exactly as given.
      base = level;
      acc = 0;
      out.push(anchors[level]);
      continue;
    }
    // g[level - 2] is the step into this level from the one below. For level 13, just after anchor
    // 12, that is g[11], the step from 12 to 13. Adding logarithms and applying exp to the sum
    // stands in for multiplying the factors one by one.
    acc += g[level - 2];
    out.push(storedPrice(anchors[base] * Math.exp(acc)));
  }
  return out;
}

/** Pipeline factor: +2000 per level, +5000 into the milestone levels. */
const RATE_MILESTONES = new Set([22, 42, 62, 82, 102, 122, 160, 162, 182]);
/**
 * Level 1 gives 10000, level 21 gives 50000, and the milestone at 22 gives 55000. A milestone's
 * 5000 replaces the usual 2000 for that step and does not come on top of it, so level 200 ends at
 * 435000.
 */
export function levelRate(level: number): number {
  let rate = 10000;
  for (let n = 2; n <= level; n++) rate += RATE_MILESTONES.has(n) ? 5000 : 2000;
  return rate;
}

/**
 * Runs while the module loads, so importing any export of this module also computes both curves.
 * The pipeline column has to come after the loop that adds the car prices to its anchors.
 */
const screwdriverPrices = priceColumn(SCREWDRIVER_ANCHORS);
const pipelinePrices = priceColumn(PIPELINE_ANCHORS);
const levelConfig = rows(
  ['id', 'LevelUp_1', 'LevelUp_2', 'levelRate', 'hitNum'],
  Array.from({ length: TOP_LEVEL }, (_, i) => {
    const id = i + 1;
    const top = id === TOP_LEVEL;
    // The price columns hold 199 entries, one fewer than the levels. Level 200 therefore carries
    // the text '-1 ', trailing space included, where the other rows have numbers.
    return [id, top ? '-1 ' : screwdriverPrices[i], top ? '-1 ' : pipelinePrices[i], levelRate(id), 3];
  }),
);

// ---------------------------------------------------------------- speech bubbles

const EMOTES = ['work_1', 'work_2', 'work_4', 'work_5', 'work_6'];
/** [role, line]; the worker's and the battle lines take their emote in turn. */
const TALK: [number, string][] = [
  [0, '拧紧每一颗螺丝，就是拧紧我的未来！'],
  [0, '这颗螺丝有点调皮，又跑偏了。'],
  [0, '今天的螺丝，比昨天的更圆。'],
  [0, '干完这批活，晚上加个鸡腿！'],
  [0, '车间主任好像在背后盯着我……'],
  [0, '翠花，等我当上螺丝王！'],
  [0, '手速就是生产力！'],
  [0, '这把螺丝刀，越用越顺手。'],
  [0, '听说隔壁车间又涨工资了？'],
  [0, '一颗、两颗、三颗……数着数着就困了。'],
  [0, '流水线不停，我就不停！'],
  [0, '螺丝不分大小，都得认真拧。'],
  [0, '今天的目标：拧它一万颗！'],
  [0, '食堂今天有红烧肉，冲啊！'],
  [0, '老板，给我换把电动的吧！'],
  [0, '我要成为螺丝界的传说。'],
  [0, '这个月的全勤奖，我要定了。'],
  [0, '拧螺丝也要讲究节奏感。'],
  [0, '咦，这颗螺丝怎么是反牙的？'],
  [0, '好好干，年底买台小霸王！'],
  [0, '腰有点酸，伸个懒腰继续。'],
  [0, '螺丝拧得好，烦恼全跑了。'],
  [0, '听说三级螺丝工有专属工位！'],
  [0, '这批货急，大家加把劲！'],
  [0, '再拧一颗就休息……再拧一颗。'],
  [0, '我和螺丝刀，是最好的搭档。'],
  [0, '厂长说，认真干活的人运气不会差。'],
  [0, '左拧拧，右拧拧，工资涨涨涨！'],
  [0, '风扇一开，干劲就来！'],
  [0, '今天也是干劲满满的一天！'],
  [1, '看我的无影螺丝刀！'],
  [1, '这点速度，还不够看！'],
  [1, '师傅，承让了！'],
  [1, '手速拉满！'],
  [1, '别眨眼，我要加速了！'],
  [1, '这个职称，我要定了！'],
  [2, '年轻人，手挺快啊！'],
  [2, '我拧螺丝的时候，你还在玩泥巴呢！'],
  [2, '就这？我热身还没做完。'],
  [2, '别急，手别抖嘛。'],
  [2, '让你见识见识老师傅的手艺！'],
  [2, '再快也快不过我！'],
  [3, '加油！加油！'],
  [3, '阿强最棒！'],
  [3, '效率翻倍，冲呀！'],
  [4, '地上的垃圾记得收拾哦~'],
  [4, '红包来啦，手慢无！'],
  [4, '开个蚌，说不定有珍珠！'],
  [5, '以后请多多关照啦~'],
  [5, '能被你选中，真是太开心了！'],
  [5, '账本交给我，你只管拧螺丝！'],
  [6, '小哥哥，今天辛苦啦~'],
  [6, '力道还合适吗？'],
  [6, '常来坐坐呀，给你泡壶好茶~'],
];
const talkConfig = rows(
  ['id', 'role', 'dialogue', 'emote', 'sound'],
  TALK.map(([role, line], id) => {
    // Counts the earlier lines of the same role, so each role starts its own round of emotes. Role
    // 1 begins at id 30 and still gets work_1 first; its sixth line wraps round to work_1 again.
    const roleIndex = TALK.slice(0, id).filter(([r]) => r === role).length;
    const emote = role <= 2 ? EMOTES[roleIndex % EMOTES.length] : 'none';
    // Named by the line's overall id, which gives sound_48 to sound_53 for roles 5 and 6. A line
    // inserted above them shifts these names, so new lines are best added at the end.
    const sound = role >= 5 ? 'sound_' + id : 'null';
    return [id, role, line, emote, sound];
  }),
);

// ---------------------------------------------------------------- story

/**
 * Story lines: [id, speaker role, line, jump, option]. Ah Qiang leaves his girlfriend Cuihua for
 * the screw factory; the clerk Yanzi keeps his work points; the rivals he beats have their say;
 * at the top of the ladder Cuihua's father finally says yes.
 */
const HERO = '阿强';
const STORY: [number, number, string, string?, string?][] = [
  [10101, 101, '阿强，你真要去城里的螺丝厂打工啊？'],
  [10102, 0, '嗯！厂里包吃包住，拧一颗螺丝就有一颗螺丝的钱。'],
  [10103, 101, '可你连家里的板凳都修不好……'],
  [10104, 0, '那是板凳的问题！等我当上螺丝王，给你买辆二八自行车。'],
  [10105, 101, '我爹说了，没房没车，就别上门提亲。'],
  [10106, 101, '你这一走，我们俩怎么办？', '10107#10108', '等我回来娶你！#你别等我了'],
  [10107, 101, '好，我等你。拧螺丝可别拧到手！', '0'],
  [10108, 101, '哼，走就走！等你想我了，可别哭着回来！', '0'],

  [20101, 104, '新来的，听说你把老赵比下去了？'],
  [20102, 0, '运气好，运气好。他螺丝刀拿反了。'],
  [20103, 104, '我是车间统计员燕子，以后你的工分归我记。'],
  [20104, 0, '那……能多记两颗吗？'],
  [20105, 104, '想得美！好好拧，月底评先进。', '0'],

  [20201, 101, '阿强，我在村口小卖部借电话打给你，就想问问你吃得好不好。'],
  [20202, 101, '听说城里姑娘可多了，你没变心吧？', '20203#20204', '心里只有你一个！#忙得连镜子都没空照'],
  [20203, 101, '算你嘴甜。给你寄了一罐咸菜，记得去门卫室拿。', '0'],
  [20204, 101, '哼，答非所问！罚你今晚多拧一百颗螺丝！', '0'],

  [20301, 0, '六级螺丝工了！食堂大妈打菜的手都不抖了。', '0'],

  [20401, 4, '你小子手速不赖，我拧了十年螺丝，头一回输给新人。'],
  [20402, 0, '钱师傅，承让承让。'],
  [20403, 4, '别得意，上面还有好几位老师傅等着你呢。'],
  [20404, 0, '来一个，我拧一个！', '0'],

  [20501, 104, '阿强，厂里要办联欢会，每个车间出一个节目。'],
  [20502, 0, '我只会拧螺丝，这也能上台？'],
  [20503, 104, '那你说，你上台表演什么？', '20504#20505', '一分钟拧一百颗螺丝#唱一首螺丝之歌'],
  [20504, 104, '一分钟一百颗？台下观众得看花了眼。', '20506'],
  [20505, 104, '螺丝之歌？……行吧，别跑调就行。', '20506'],
  [20506, 0, '放心，保证把全场气氛拧得紧紧的！'],
  [20507, 104, '噗，那就这么定了，我去给你报名。', '0'],

  [20601, 104, '联欢会二等奖！车间主任说你是咱厂的门面。'],
  [20602, 0, '门面不敢当，顶多算个门把手。', '0'],

  [20701, 0, '这个月工资发下来了，比村长家一年挣得还多。'],
  [20702, 101, '钱多了可别乱花，留着……留着干正事。'],
  [20703, 0, '知道啦，先给你家装台电话，以后天天打给你。', '0'],

  [20801, 8, '一级螺丝工的位置先让给你，下个月我还会回来的！', '0'],

  [20901, 104, '恭喜阿强当上螺丝长！以后你也是管人的人了。'],
  [20902, 0, '管人？我连自己的螺丝刀都管不住。'],
  [20903, 104, '厂长说了，螺丝长可以找个秘书帮忙记账。'],
  [20904, 0, '秘书？那我得先问问翠花同不同意。'],
  [20905, 104, '人家是来帮你干活的，又不是跟你相亲！'],
  [20906, 0, '那……那我先好好干活。', '0'],

  [21001, 0, '青铜螺丝王！整条流水线都认得我的拧法了。', '0'],

  [21101, 17, '北半球归你了？南半球可是我朱南霸的地盘！', '0'],

  [21201, 101, '阿强，电视上都播了，说你是全球螺丝王！'],
  [21202, 0, '翠花，村里人都怎么说我？'],
  [21203, 101, '都说我眼光好……我可没说我在等你哦。', '0'],

  [21301, 20, '地月系？小地方。太阳系的螺丝，全归我管。'],
  [21302, 0, '太阳那么热，你的螺丝刀不烫手吗？'],
  [21303, 20, '哼，等你来挑战，就知道什么叫火热的手速！', '0'],

  [21401, 104, '全宇宙螺丝王……阿强，你的工分本我已经记到第八本了。', '0'],

  [21501, 24, '宇宙文明开创帝的宝座，归你了。我输得心服口服。'],
  [21502, 0, '其实，我只是个拧螺丝的。'],
  [21503, 101, '拧螺丝的也能拧出一个宇宙。阿强，回家吧，我爹说这门亲事他同意了！', '0'],
];
function speakerName(role: number): string {
  if (role === 0) return HERO;
  // Roles 1 to 99 are rivals counted from 1, so role 4 is RIVAL_NAMES[3]; from 100 on the role is
  // a staff id, such as 104. Taking names from those lists keeps the story in step when someone is
  // renamed.
  if (role < 100) return RIVAL_NAMES[role - 1];
  const staff = staffConfig.find((r) => r.id === role);
  if (!staff) throw new Error('story speaker without a staff row: ' + role);
  return staff.staffName as string;
}
const storyConfig = rows(
  ['id', 'guideSet', 'role', 'roleName', 'dialogue', 'jump', 'option', 'addGold'],
  STORY.map(([id, role, line, jump, option], i) => {
    const next = STORY[i + 1];
    // Without an explicit jump a line leads to the next line of its own set.
    const defaultJump = next && Math.floor(next[0] / 100) === Math.floor(id / 100) ? String(next[0]) : '0';
    // Every value in this table is text, ids and numbers included. The ?? operator fills in only a
    // jump that was left out, so an explicit '0' still ends the set early.
    return [String(id), String(Math.floor(id / 100)), String(role), speakerName(role), line, jump ?? defaultJump, option ?? '', '0'];
  }),
);

// ---------------------------------------------------------------- output

export const TABLES: Record<string, Row[]> = {
  propConfig,
  bobyConfig,
  resConfig,
  inviteConfig,
  storyConfig,
  carConfig,
  enemyConfig,
  levelConfig,
  talkConfig,
  itemConfig,
  gradeConfig,
  staffConfig,
  blindDateConfig,
  lotteryTicketConfig,
};

/** The file text of a table: a JSON array with one row per line. */
export function tableText(rowsOf: Row[]): string {
  // JSON.stringify prints a number with the shortest digits that read back as the same double, so
  // equal rows give equal text. One row per line keeps a changed value to a one-line difference.
  return '[\n' + rowsOf.map((r) => '  ' + JSON.stringify(r)).join(',\n') + '\n]\n';
}

/**
 * Found from the script's own location, so the result does not depend on the directory the command
 * is run from.
 */
export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'data');

function main(): void {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const [name, tableRows] of Object.entries(TABLES)) {
    const file = join(DATA_DIR, name + '.json');
    const text = tableText(tableRows);
    // In check mode nothing is written. All tables are compared before the exit code is set, so
    // one run lists every outdated file.
    if (check) {
      let old = '';
      try {
        old = readFileSync(file, 'utf8');
      } catch {
        /* missing counts as stale */
      }
      // Compares the whole text, so different spacing or line endings also count as out of date. A
      // file that cannot be read leaves old empty, which cannot equal text that begins with a
      // bracket.
      if (old !== text) {
        console.error('out of date: ' + file);
        stale++;
      }
    } else {
      writeFileSync(file, text);
    }
  }
  if (check && stale) process.exit(1);
  if (!check) console.log(`wrote ${Object.keys(TABLES).length} tables to ${DATA_DIR}`);
}

// Writes the files only when the script is started directly; importing its exports leaves the disk
// alone. argv holds a path while import.meta.url is a URL, so the path is converted before the two
// are compared.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
