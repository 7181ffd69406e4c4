import androidAbroadSDK from '../androidAbroad/androidAbroadSDK.js';

/** The other overseas host's login class: the same as the first. */
export default class androidZephSDK extends androidAbroadSDK {}
