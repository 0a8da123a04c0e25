/**
 * The game's art, generated in code: the UI kit, pictures by path, figures with their clips,
 * and the sounds. Screens ask for things by name; nothing here is loaded from files.
 */
export { COLORS, FONT_FAMILY, FONT_SIZE, TEXT_STYLES, BALL_COLORS, BALL_SCORE_COLORS, colorNumber, type TextStyle } from './palette';
export { getKitFrame, KIT_FRAME_NAMES, buttonFrameName, type ButtonKind } from './kitFrames';
import './picturesFirst';
export { getPicture, allPicturePaths, picturesInFolder, pictureName, normalizePicturePath } from './pictures';
export { EMOJI_CODE } from './emoji';
export { getSkeleton, allSkeletonNames, stillOf, standsOnFeet, figureAnchorY, restingClip } from './figures';
export { stillSvg } from './figures/build';
export { SKELETON, KNIFE_CUT_EVENT, titleName } from './figures/effects';
export { WORKER_CLIPS, WORKER_LOOKS } from './figures/worker';
export { STAFF_NAMES, STAFF_LOOKS, DATE_FRAME } from './figures/staff';
export { PHONE_PART_PLACES, phonePartCentre, PHONE_W, PHONE_H } from './drawings/phoneParts';
export { ICE_KINDS, ICE_W, ICE_H } from './drawings/iceCream';
export { getSound, allSoundNames, EFFECT_NAMES, MUSIC_NAMES, SPEECH_NAMES, isLooping } from './sounds';
