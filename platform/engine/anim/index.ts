// Front door of the animation folder: tweens, easings, node actions, keyframe clips, skeletons.
export { easing, easeIn, easeInOut, easeOut, resolveEasing, type EasingFunction, type EasingName } from './easing.js';
export { Tween, tween, tweenRunner, type TweenOptions, type TweenProps } from './Tween.js';
export type { TweenUpdateCallback } from './PropertyTweenAction.js';

export { Action } from './Action.js';
export { TimedAction } from './TimedAction.js';
export {
  nodeActions,
  countActions,
  playAction,
  stopAction,
  stopTaggedActions,
  stopNodeActions,
} from './nodeActions.js';
export {
  blink,
  invoke,
  wait,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  detach,
  repeat,
  loop,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  together,
} from './actions.js';

export { Animation, type AnimationEventType } from './Animation.js';
export { clipRunner } from './ClipRunner.js';
export { AnimationClip, type AnimationClipDefinition, type ClipCurve, type ClipEvent, type Keyframe, type ClipPlayMode } from './AnimationClip.js';
export { AnimationState } from './AnimationState.js';

export { Skeleton, type SkeletonPose } from './Skeleton.js';
export {
  readSkeletonModel,
  type SkeletonAnimation,
  type SkeletonAnimationData,
  type SkeletonDataSource,
  type SkeletonDescriptor,
  type SkeletonEvent,
  type SkeletonEventData,
  type SkeletonModel,
} from './SkeletonDescriptor.js';
export { TrackPlayback, type TrackPlaybackListener, type TrackEventListener } from './TrackPlayback.js';
