import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, Node, type LogCapture } from '@engine/core';
import { Label } from '@engine/ui';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { Lang } from '../hall/data/Lang.js';
import TranslationLabel from './TranslationLabel.js';

let engine: TestEngine;
let cap: LogCapture;
beforeEach(() => {
  cap = logger.capture();
  engine = createTestEngine();
});
afterEach(() => {
  engine.dispose();
  cap.dispose();
});

function translated(key: string, placeholder = 'NO NETWORK'): Label {
  const node = new Node('title');
  const comp = node.addComponent(TranslationLabel);
  const label = node.getComponent(Label)!;
  label.string = placeholder;
  comp.translation = key;
  engine.scene.addChild(node);
  return label;
}

describe('TranslationLabel', () => {
  it('brings its own label and sets the text of its key when it loads', () => {
    expect(translated('TITLE_RECOMMEND', 'placeholder').string).toBe(Lang.TITLE_RECOMMEND);
  });

  it.each([
    ['an empty key', ''],
    ['a key of no text', 'TITLE_NOPE'],
    ['a key of the prototype', 'toString'],
  ])('%s keeps the label own text', (_name, key) => {
    expect(translated(key).string).toBe('NO NETWORK');
  });

  it('says which key it does not know', () => {
    translated('TITLE_NOPE');
    expect(cap.find('warn', 'TITLE_NOPE')).toHaveLength(1);
  });

  it('acts once: a later enabling leaves a changed text alone', () => {
    const label = translated('BTN_PLAY');
    label.string = 'changed';
    label.node.active = false;
    label.node.active = true;
    expect(label.string).toBe('changed');
  });
});
