export { tween, Tween, TweenSystem, tweenSystem, TWEEN_EPSILON, type TweenOpts, type TweenProps } from './Tween';
export { easings, getEasing, isEasingName, type EasingFn, type EasingName } from './easing';
