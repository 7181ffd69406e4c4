/*
 * Runs `parseLoadArguments` over the argument tails a load call may be given and compares the
 * type, progress and completion it reads from each.
 */
import { describe, expect, it } from 'vitest';
import { Prefab } from '../core/index.js';
import { SpriteFrame, TextAsset } from './index.js';
import { parseLoadArguments } from './loadArguments.js';

/**
 * Two separate functions: they compare by identity, so swapping progress and completion fails a
 * row.
 */
const progress = () => {};
const complete = () => {};
// A callback written as a plain function has a prototype, yet is no asset class.
const legacyComplete = function (this: unknown) {};
/**
 * Accepted as a type though only its parent is registered, and returned as itself, not as
 * TextAsset.
 */
class RawAsset extends TextAsset {}

describe('parseLoadArguments', () => {
  // A leading null skips one slot, whether it stands for a type or a progress callback, so the
  // lone function after it is the completion.
  it.each([
    ['nothing', [], undefined, undefined, undefined],
    ['completion', [complete], undefined, undefined, complete],
    ['plain-function completion', [legacyComplete], undefined, undefined, legacyComplete],
    ['progress, completion', [progress, complete], undefined, progress, complete],
    ['null progress, completion', [null, complete], undefined, undefined, complete],
    ['type', [SpriteFrame], SpriteFrame, undefined, undefined],
    ['type, completion', [SpriteFrame, complete], SpriteFrame, undefined, complete],
    ['type, progress, completion', [SpriteFrame, progress, complete], SpriteFrame, progress, complete],
    ['type, null, completion', [SpriteFrame, null, complete], SpriteFrame, undefined, complete],
    ['core prefab type', [Prefab, complete], Prefab, undefined, complete],
    ['unregistered subclass type', [RawAsset, complete], RawAsset, undefined, complete],
    ['null type, completion', [null, complete], undefined, undefined, complete],
  ] as const)('%s', (_name, args, type, onProgress, onComplete) => {
    expect(parseLoadArguments(args)).toEqual({ type, onProgress, onComplete });
  });
});
