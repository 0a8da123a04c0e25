import { factory } from '../../frame/i18n/zh/factory';

/** The screens the tutorial runs on. */
export type GuideScreen = 'MainUI' | 'DevelopPopup';

/** What a step frames, by the name its screen gives it. */
export type GuideTarget = 'worker' | 'upgradeBtn' | 'gradeBtn' | 'researchBtn' | 'mergeArea';

/** What the player did, as the screens tell the tutorial. */
export type GuideAction = 'workTap' | 'upgradePressed' | 'gradePressed' | 'researchPressed' | 'benchTouched';

/** One step of the tutorial; its number is the player's guide id while it is due. */
export interface GuideStep {
  step: number;
  /** The screen it shows on. */
  on: GuideScreen;
  frames: GuideTarget;
  /** The hint's text, read in the player's language when the step shows. */
  tip: keyof typeof factory;
  /** A round opening with a ring and a tapping hand, or a rectangle with a hand dragging across it. */
  look: 'tap' | 'swipe';
  /** What ends it, and how many times that has to happen on the screen shown. */
  doneBy: GuideAction;
  times: number;
  /** The next step shows at once, on the same screen. */
  nextAtOnce?: boolean;
  /** Closing this popup brings the step back on its screen. */
  backAfter?: string;
}

/**
 * The five steps: tapping, upgrading, challenging a rival, researching and merging. The research
 * bench shows the merge step itself once the research has gone through (an offer of parts may
 * come up first and must not be covered).
 */
export const GUIDE_STEPS: readonly GuideStep[] = [
  { step: 1, on: 'MainUI', frames: 'worker', tip: 'guide.tap', look: 'tap', doneBy: 'workTap', times: 20, nextAtOnce: true },
  { step: 2, on: 'MainUI', frames: 'upgradeBtn', tip: 'guide.upgrade', look: 'tap', doneBy: 'upgradePressed', times: 1 },
  { step: 3, on: 'MainUI', frames: 'gradeBtn', tip: 'guide.challenge', look: 'tap', doneBy: 'gradePressed', times: 1, backAfter: 'LevelPopup' },
  { step: 4, on: 'DevelopPopup', frames: 'researchBtn', tip: 'guide.research', look: 'tap', doneBy: 'researchPressed', times: 1 },
  { step: 5, on: 'DevelopPopup', frames: 'mergeArea', tip: 'guide.merge', look: 'swipe', doneBy: 'benchTouched', times: 1 },
];

export function guideStep(step: number): GuideStep | undefined {
  return GUIDE_STEPS.find((s) => s.step === step);
}

/** The hint of each step in Chinese, by step number. */
export const GUIDE_TIPS: Readonly<Record<number, string>> = Object.fromEntries(GUIDE_STEPS.map((s) => [s.step, factory[s.tip]]));
