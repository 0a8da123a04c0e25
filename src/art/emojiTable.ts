// Twemoji graphics (CC-BY 4.0) used by the art: where each file is, one file at a time so only these ship.
import e_pencil from '@twemoji/svg/270f.svg?url';
import e_ruler from '@twemoji/svg/1f4d0.svg?url';
import e_phone from '@twemoji/svg/1f4f1.svg?url';
import e_handFan from '@twemoji/svg/1faad.svg?url';
import e_clip from '@twemoji/svg/1f587.svg?url';
import e_handbag from '@twemoji/svg/1f45c.svg?url';
import e_lipstick from '@twemoji/svg/1f484.svg?url';
import e_knife from '@twemoji/svg/1f52a.svg?url';
import e_coffee from '@twemoji/svg/2615.svg?url';
import e_bento from '@twemoji/svg/1f371.svg?url';
import e_bowl from '@twemoji/svg/1f963.svg?url';
import e_sandal from '@twemoji/svg/1fa74.svg?url';
import e_pig from '@twemoji/svg/1f437.svg?url';
import e_scissors from '@twemoji/svg/2702.svg?url';
import e_flashlight from '@twemoji/svg/1f526.svg?url';
import e_teapot from '@twemoji/svg/1fad6.svg?url';
import e_lantern from '@twemoji/svg/1f3ee.svg?url';
import e_telescope from '@twemoji/svg/1f52d.svg?url';
import e_tools from '@twemoji/svg/1f6e0.svg?url';
import e_bicycle from '@twemoji/svg/1f6b2.svg?url';
import e_gamepad from '@twemoji/svg/1f3ae.svg?url';
import e_pager from '@twemoji/svg/1f4df.svg?url';
import e_telephone from '@twemoji/svg/260e.svg?url';
import e_radio from '@twemoji/svg/1f4fb.svg?url';
import e_tv from '@twemoji/svg/1f4fa.svg?url';
import e_fire from '@twemoji/svg/1f525.svg?url';
import e_coin from '@twemoji/svg/1fa99.svg?url';
import e_window from '@twemoji/svg/1fa9f.svg?url';
import e_extinguisher from '@twemoji/svg/1f9ef.svg?url';
import e_scroll from '@twemoji/svg/1f4dc.svg?url';
import e_picture from '@twemoji/svg/1f5bc.svg?url';
import e_key from '@twemoji/svg/1f511.svg?url';
import e_bus from '@twemoji/svg/1f68c.svg?url';
import e_robot from '@twemoji/svg/1f916.svg?url';
import e_trophy from '@twemoji/svg/1f3c6.svg?url';
import e_tulip from '@twemoji/svg/1f337.svg?url';
import e_toolbox from '@twemoji/svg/1f9f0.svg?url';
import e_snowflake from '@twemoji/svg/2744.svg?url';
import e_rickshaw from '@twemoji/svg/1f6fa.svg?url';
import e_scooter from '@twemoji/svg/1f6f5.svg?url';
import e_pickup from '@twemoji/svg/1f6fb.svg?url';
import e_car from '@twemoji/svg/1f697.svg?url';
import e_suv from '@twemoji/svg/1f699.svg?url';
import e_worker from '@twemoji/svg/1f477.svg?url';
import e_man from '@twemoji/svg/1f468.svg?url';
import e_manCurly from '@twemoji/svg/1f468-200d-1f9b1.svg?url';
import e_manRed from '@twemoji/svg/1f468-200d-1f9b0.svg?url';
import e_beard from '@twemoji/svg/1f9d4.svg?url';
import e_manWhite from '@twemoji/svg/1f468-200d-1f9b3.svg?url';
import e_manBald from '@twemoji/svg/1f468-200d-1f9b2.svg?url';
import e_blondMan from '@twemoji/svg/1f471-200d-2642-fe0f.svg?url';
import e_capMan from '@twemoji/svg/1f472.svg?url';
import e_turban from '@twemoji/svg/1f473.svg?url';
import e_mechanic from '@twemoji/svg/1f468-200d-1f527.svg?url';
import e_factoryMan from '@twemoji/svg/1f468-200d-1f3ed.svg?url';
import e_workerMan from '@twemoji/svg/1f477-200d-2642-fe0f.svg?url';
import e_police from '@twemoji/svg/1f46e.svg?url';
import e_office from '@twemoji/svg/1f468-200d-1f4bc.svg?url';
import e_tux from '@twemoji/svg/1f935.svg?url';
import e_scientist from '@twemoji/svg/1f468-200d-1f52c.svg?url';
import e_singerMan from '@twemoji/svg/1f468-200d-1f3a4.svg?url';
import e_mage from '@twemoji/svg/1f9d9.svg?url';
import e_astronautMan from '@twemoji/svg/1f468-200d-1f680.svg?url';
import e_ninja from '@twemoji/svg/1f977.svg?url';
import e_hero from '@twemoji/svg/1f9b8.svg?url';
import e_alien from '@twemoji/svg/1f47d.svg?url';
import e_prince from '@twemoji/svg/1f934.svg?url';
import e_woman from '@twemoji/svg/1f469.svg?url';
import e_girl from '@twemoji/svg/1f467.svg?url';
import e_baby from '@twemoji/svg/1f476.svg?url';
import e_child from '@twemoji/svg/1f9d2.svg?url';
import e_student from '@twemoji/svg/1f9d1-200d-1f393.svg?url';
import e_singerWoman from '@twemoji/svg/1f469-200d-1f3a4.svg?url';
import e_facepalm from '@twemoji/svg/1f926-200d-2640-fe0f.svg?url';
import e_mother from '@twemoji/svg/1f469-200d-1f37c.svg?url';
import e_cry from '@twemoji/svg/1f622.svg?url';
import e_smile from '@twemoji/svg/1f60a.svg?url';
import e_heart from '@twemoji/svg/2764.svg?url';
import e_whiteHeart from '@twemoji/svg/1f90d.svg?url';
import e_bottle from '@twemoji/svg/1f37c.svg?url';
import e_teddy from '@twemoji/svg/1f9f8.svg?url';
import e_books from '@twemoji/svg/1f4da.svg?url';
import e_piano from '@twemoji/svg/1f3b9.svg?url';
import e_soccer from '@twemoji/svg/26bd.svg?url';
import e_palette from '@twemoji/svg/1f3a8.svg?url';
import e_apple from '@twemoji/svg/1f34e.svg?url';
import e_puzzle from '@twemoji/svg/1f9e9.svg?url';
import e_dizzy from '@twemoji/svg/1f635.svg?url';
import e_can from '@twemoji/svg/1f96b.svg?url';
import e_banana from '@twemoji/svg/1f34c.svg?url';
import e_bone from '@twemoji/svg/1f9b4.svg?url';
import e_sock from '@twemoji/svg/1f9e6.svg?url';
import e_cup from '@twemoji/svg/1f964.svg?url';
import e_plug from '@twemoji/svg/1f50c.svg?url';
import e_speakerLow from '@twemoji/svg/1f508.svg?url';
import e_battery from '@twemoji/svg/1f50b.svg?url';
import e_vibrate from '@twemoji/svg/1f4f3.svg?url';
import e_mic from '@twemoji/svg/1f399.svg?url';
import e_arm from '@twemoji/svg/1f9be.svg?url';
import e_redEnvelope from '@twemoji/svg/1f9e7.svg?url';
import e_oyster from '@twemoji/svg/1f9aa.svg?url';
import e_gift from '@twemoji/svg/1f381.svg?url';
import e_parking from '@twemoji/svg/1f17f.svg?url';
import e_dancer from '@twemoji/svg/1f483.svg?url';
import e_desktop from '@twemoji/svg/1f5a5.svg?url';
import e_gear from '@twemoji/svg/2699.svg?url';
import e_wrench from '@twemoji/svg/1f527.svg?url';
import e_microscope from '@twemoji/svg/1f52c.svg?url';
import e_medal from '@twemoji/svg/1f3c5.svg?url';
import e_heartArrow from '@twemoji/svg/1f498.svg?url';
import e_target from '@twemoji/svg/1f3af.svg?url';
import e_basketball from '@twemoji/svg/1f3c0.svg?url';
import e_softServe from '@twemoji/svg/1f366.svg?url';
import e_book from '@twemoji/svg/1f4d6.svg?url';
import e_bath from '@twemoji/svg/1f6c1.svg?url';
import e_massage from '@twemoji/svg/1f486.svg?url';
import e_foot from '@twemoji/svg/1f9b6.svg?url';
import e_screwdriver from '@twemoji/svg/1fa9b.svg?url';
import e_pointer from '@twemoji/svg/1f446.svg?url';
import e_lock from '@twemoji/svg/1f512.svg?url';
import e_iceCup from '@twemoji/svg/1f368.svg?url';
import e_corn from '@twemoji/svg/1f33d.svg?url';
import e_grapes from '@twemoji/svg/1f347.svg?url';
import e_milk from '@twemoji/svg/1f95b.svg?url';
import e_snowman from '@twemoji/svg/26c4.svg?url';
import e_lotus from '@twemoji/svg/1fab7.svg?url';
import e_star from '@twemoji/svg/2b50.svg?url';
import e_pineapple from '@twemoji/svg/1f34d.svg?url';
import e_ice from '@twemoji/svg/1f9ca.svg?url';
import e_beans from '@twemoji/svg/1fad8.svg?url';
import e_pudding from '@twemoji/svg/1f36e.svg?url';
import e_tongue from '@twemoji/svg/1f445.svg?url';
import e_cherries from '@twemoji/svg/1f352.svg?url';
import e_bronze from '@twemoji/svg/1f949.svg?url';
import e_silver from '@twemoji/svg/1f948.svg?url';
import e_crown from '@twemoji/svg/1f451.svg?url';
import e_diamond from '@twemoji/svg/1f48e.svg?url';
import e_globe from '@twemoji/svg/1f30d.svg?url';
import e_moon from '@twemoji/svg/1f319.svg?url';
import e_sun from '@twemoji/svg/2600.svg?url';
import e_galaxy from '@twemoji/svg/1f30c.svg?url';
import e_rocket from '@twemoji/svg/1f680.svg?url';
import e_party from '@twemoji/svg/1f389.svg?url';
import e_sparkles from '@twemoji/svg/2728.svg?url';
import e_bulb from '@twemoji/svg/1f4a1.svg?url';

/** Where the SVG file of every emoji the art uses is, by the name the pictures refer to (the mini-game
 * package carries the SVG text itself in place of the address). */
export const EMOJI_FILE = {
  pencil: e_pencil,
  ruler: e_ruler,
  phone: e_phone,
  handFan: e_handFan,
  clip: e_clip,
  handbag: e_handbag,
  lipstick: e_lipstick,
  knife: e_knife,
  coffee: e_coffee,
  bento: e_bento,
  bowl: e_bowl,
  sandal: e_sandal,
  pig: e_pig,
  scissors: e_scissors,
  flashlight: e_flashlight,
  teapot: e_teapot,
  lantern: e_lantern,
  telescope: e_telescope,
  tools: e_tools,
  bicycle: e_bicycle,
  gamepad: e_gamepad,
  pager: e_pager,
  telephone: e_telephone,
  radio: e_radio,
  tv: e_tv,
  fire: e_fire,
  coin: e_coin,
  window: e_window,
  extinguisher: e_extinguisher,
  scroll: e_scroll,
  picture: e_picture,
  key: e_key,
  bus: e_bus,
  robot: e_robot,
  trophy: e_trophy,
  tulip: e_tulip,
  toolbox: e_toolbox,
  snowflake: e_snowflake,
  rickshaw: e_rickshaw,
  scooter: e_scooter,
  pickup: e_pickup,
  car: e_car,
  suv: e_suv,
  worker: e_worker,
  man: e_man,
  manCurly: e_manCurly,
  manRed: e_manRed,
  beard: e_beard,
  manWhite: e_manWhite,
  manBald: e_manBald,
  blondMan: e_blondMan,
  capMan: e_capMan,
  turban: e_turban,
  mechanic: e_mechanic,
  factoryMan: e_factoryMan,
  workerMan: e_workerMan,
  police: e_police,
  office: e_office,
  tux: e_tux,
  scientist: e_scientist,
  singerMan: e_singerMan,
  mage: e_mage,
  astronautMan: e_astronautMan,
  ninja: e_ninja,
  hero: e_hero,
  alien: e_alien,
  prince: e_prince,
  woman: e_woman,
  girl: e_girl,
  baby: e_baby,
  child: e_child,
  student: e_student,
  singerWoman: e_singerWoman,
  facepalm: e_facepalm,
  mother: e_mother,
  cry: e_cry,
  smile: e_smile,
  heart: e_heart,
  whiteHeart: e_whiteHeart,
  bottle: e_bottle,
  teddy: e_teddy,
  books: e_books,
  piano: e_piano,
  soccer: e_soccer,
  palette: e_palette,
  apple: e_apple,
  puzzle: e_puzzle,
  dizzy: e_dizzy,
  can: e_can,
  banana: e_banana,
  bone: e_bone,
  sock: e_sock,
  cup: e_cup,
  plug: e_plug,
  speakerLow: e_speakerLow,
  battery: e_battery,
  vibrate: e_vibrate,
  mic: e_mic,
  arm: e_arm,
  redEnvelope: e_redEnvelope,
  oyster: e_oyster,
  gift: e_gift,
  parking: e_parking,
  dancer: e_dancer,
  desktop: e_desktop,
  gear: e_gear,
  wrench: e_wrench,
  microscope: e_microscope,
  medal: e_medal,
  heartArrow: e_heartArrow,
  target: e_target,
  basketball: e_basketball,
  softServe: e_softServe,
  book: e_book,
  bath: e_bath,
  massage: e_massage,
  foot: e_foot,
  screwdriver: e_screwdriver,
  pointer: e_pointer,
  lock: e_lock,
  iceCup: e_iceCup,
  corn: e_corn,
  grapes: e_grapes,
  milk: e_milk,
  snowman: e_snowman,
  lotus: e_lotus,
  star: e_star,
  pineapple: e_pineapple,
  ice: e_ice,
  beans: e_beans,
  pudding: e_pudding,
  tongue: e_tongue,
  cherries: e_cherries,
  bronze: e_bronze,
  silver: e_silver,
  crown: e_crown,
  diamond: e_diamond,
  globe: e_globe,
  moon: e_moon,
  sun: e_sun,
  galaxy: e_galaxy,
  rocket: e_rocket,
  party: e_party,
  sparkles: e_sparkles,
  bulb: e_bulb,
} as const;

/**
 * The union is taken from the keys of EMOJI_FILE, so a new entry there widens it, and EMOJI_CODE
 * below then fails to compile until it has the same key. The compiler does not compare the values:
 * each code must equal the file name in the matching import, because loadEmoji fetches through
 * EMOJI_FILE while the disk reader under Node builds its path from EMOJI_CODE. For example, star
 * is imported from 2b50.svg and has the code '2b50', which the disk reader also uses to find the
 * package folder. The type is gone at run time, so hasEmoji tests a plain string against the
 * table's own keys.
 */
export type EmojiName = keyof typeof EMOJI_FILE;

/** Code points of each emoji, for the credits and the gallery. */
export const EMOJI_CODE: Record<EmojiName, string> = {
  pencil: '270f',
  ruler: '1f4d0',
  phone: '1f4f1',
  handFan: '1faad',
  clip: '1f587',
  handbag: '1f45c',
  lipstick: '1f484',
  knife: '1f52a',
  coffee: '2615',
  bento: '1f371',
  bowl: '1f963',
  sandal: '1fa74',
  pig: '1f437',
  scissors: '2702',
  flashlight: '1f526',
  teapot: '1fad6',
  lantern: '1f3ee',
  telescope: '1f52d',
  tools: '1f6e0',
  bicycle: '1f6b2',
  gamepad: '1f3ae',
  pager: '1f4df',
  telephone: '260e',
  radio: '1f4fb',
  tv: '1f4fa',
  fire: '1f525',
  coin: '1fa99',
  window: '1fa9f',
  extinguisher: '1f9ef',
  scroll: '1f4dc',
  picture: '1f5bc',
  key: '1f511',
  bus: '1f68c',
  robot: '1f916',
  trophy: '1f3c6',
  tulip: '1f337',
  toolbox: '1f9f0',
  snowflake: '2744',
  rickshaw: '1f6fa',
  scooter: '1f6f5',
  pickup: '1f6fb',
  car: '1f697',
  suv: '1f699',
  worker: '1f477',
  man: '1f468',
  manCurly: '1f468-200d-1f9b1',
  manRed: '1f468-200d-1f9b0',
  beard: '1f9d4',
  manWhite: '1f468-200d-1f9b3',
  manBald: '1f468-200d-1f9b2',
  blondMan: '1f471-200d-2642-fe0f',
  capMan: '1f472',
  turban: '1f473',
  mechanic: '1f468-200d-1f527',
  factoryMan: '1f468-200d-1f3ed',
  workerMan: '1f477-200d-2642-fe0f',
  police: '1f46e',
  office: '1f468-200d-1f4bc',
  tux: '1f935',
  scientist: '1f468-200d-1f52c',
  singerMan: '1f468-200d-1f3a4',
  mage: '1f9d9',
  astronautMan: '1f468-200d-1f680',
  ninja: '1f977',
  hero: '1f9b8',
  alien: '1f47d',
  prince: '1f934',
  woman: '1f469',
  girl: '1f467',
  baby: '1f476',
  child: '1f9d2',
  student: '1f9d1-200d-1f393',
  singerWoman: '1f469-200d-1f3a4',
  facepalm: '1f926-200d-2640-fe0f',
  mother: '1f469-200d-1f37c',
  cry: '1f622',
  smile: '1f60a',
  heart: '2764',
  whiteHeart: '1f90d',
  bottle: '1f37c',
  teddy: '1f9f8',
  books: '1f4da',
  piano: '1f3b9',
  soccer: '26bd',
  palette: '1f3a8',
  apple: '1f34e',
  puzzle: '1f9e9',
  dizzy: '1f635',
  can: '1f96b',
  banana: '1f34c',
  bone: '1f9b4',
  sock: '1f9e6',
  cup: '1f964',
  plug: '1f50c',
  speakerLow: '1f508',
  battery: '1f50b',
  vibrate: '1f4f3',
  mic: '1f399',
  arm: '1f9be',
  redEnvelope: '1f9e7',
  oyster: '1f9aa',
  gift: '1f381',
  parking: '1f17f',
  dancer: '1f483',
  desktop: '1f5a5',
  gear: '2699',
  wrench: '1f527',
  microscope: '1f52c',
  medal: '1f3c5',
  heartArrow: '1f498',
  target: '1f3af',
  basketball: '1f3c0',
  softServe: '1f366',
  book: '1f4d6',
  bath: '1f6c1',
  massage: '1f486',
  foot: '1f9b6',
  screwdriver: '1fa9b',
  pointer: '1f446',
  lock: '1f512',
  iceCup: '1f368',
  corn: '1f33d',
  grapes: '1f347',
  milk: '1f95b',
  snowman: '26c4',
  lotus: '1fab7',
  star: '2b50',
  pineapple: '1f34d',
  ice: '1f9ca',
  beans: '1fad8',
  pudding: '1f36e',
  tongue: '1f445',
  cherries: '1f352',
  bronze: '1f949',
  silver: '1f948',
  crown: '1f451',
  diamond: '1f48e',
  globe: '1f30d',
  moon: '1f319',
  sun: '2600',
  galaxy: '1f30c',
  rocket: '1f680',
  party: '1f389',
  sparkles: '2728',
  bulb: '1f4a1',
};
