// Front door of the animation folder: tweens, easings, node actions, keyframe clips, skeletons.
export { easing, easeIn, easeInOut, easeOut, resolveEasing, type EasingFunction, type EasingName } from './easing.js';
export { Tween, tween, type TweenOptions, type TweenProps } from './Tween.js';
export type { TweenUpdateCallback } from './PropertyTweenAction.js';

export { Action } from './Action.js';
export { IntervalAction } from './IntervalAction.js';
export {
  actionManager,
  getActionByTag,
  getNumberOfRunningActions,
  runAction,
  stopAction,
  stopActionByTag,
  stopAllActions,
} from './actionManager.js';
export {
  blink,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  spawn,
} from './actions.js';

export { Animation, type AnimationEventType } from './Animation.js';
export { AnimationClip, type AnimationClipDefinition, type ClipCurve, type ClipEvent, type Keyframe, type WrapMode } from './AnimationClip.js';
export { AnimationState } from './AnimationState.js';

export { Skeleton, type SkeletonPose } from './Skeleton.js';
export {
  descriptorOf,
  readSkeletonModel,
  type SkeletonAnimation,
  type SkeletonAnimationData,
  type SkeletonDataSource,
  type SkeletonDescriptor,
  type SkeletonEvent,
  type SkeletonEventData,
  type SkeletonModel,
} from './SkeletonDescriptor.js';
export { TrackEntry, type TrackEntryListener, type TrackEventListener } from './SkeletonTrackEntry.js';
