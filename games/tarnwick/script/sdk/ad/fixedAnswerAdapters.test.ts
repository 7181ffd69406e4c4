/*
 * Checks three adapters against tables that give one expected answer for every operation of the
 * interface. The defaults come from a naming rule plus overrides, and the other two tables are
 * copies of them with their own differences. One parameterised test then calls each operation with
 * recording callbacks and compares what was returned or heard with the table. What the tables
 * can't express, the paster flag and the privacy popup, is tested separately at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogCapture } from '@engine/core';
import { createTestEngine, type TestEngine } from '@engine/testing';
import { sdkConfig } from '../SdkConfig.js';
import BlankAd from './BlankAd.js';
import { AD_INTERFACE_OPERATIONS, type AdOperation } from './AdInterface.js';
import type AdInterface from './AdInterface.js';
import Template from './Template.js';
import TestAd from './TestAd.js';

/** What an operation answers: a return value, or one callback (by argument position) called once with a value. */
type Answer = { returns: unknown } | { calls: number; with: unknown };
const NOTHING: Answer = { returns: undefined };
const FALSE: Answer = { returns: false };
const TRUE: Answer = { returns: true };

/**
 * Position of the answering callback among the arguments. An operation described through `calls`
 * must have an entry here, as the lookup is asserted to be non-null.
 */
const callbackAt: Partial<Record<AdOperation, number>> = {
  showInters: 0, showVideo: 0, getAddDesktopFlag: 0, addDesktop: 0, stopGameVideo: 0, shareVideo: 4,
  showAuthentication: 0, visitorExperience: 0, hasNetwork: 0, showPrivacyAgreement: 2,
};
const calls = (op: AdOperation, value: unknown): Answer => ({ calls: callbackAt[op]!, with: value });

const CHANNEL = '1000001';

/** The interface's defaults, as `Template` answers them. */
const defaults: Record<AdOperation, Answer> = Object.fromEntries(
  AD_INTERFACE_OPERATIONS.map((op) => [op, op.startsWith('get') && op.endsWith('Flag') && op !== 'getAddDesktopFlag' ? FALSE : NOTHING]),
) as Record<AdOperation, Answer>;
// Replaces what the naming rule gets wrong. For example, `getNavigateInters` starts with "get" but
// doesn't end in "Flag", so the rule alone would expect undefined instead of false.
Object.assign(defaults, {
  getChannelId: { returns: CHANNEL },
  getNavigateInters: FALSE,
  hasAddDesktopFunc: FALSE,
  getAddDesktopFlag: calls('getAddDesktopFlag', false),
  addDesktop: calls('addDesktop', false),
  showVideo: calls('showVideo', false),
  stopGameVideo: calls('stopGameVideo', undefined),
  shareVideo: calls('shareVideo', false),
  showAuthentication: calls('showAuthentication', false),
  visitorExperience: calls('visitorExperience', false),
  hasNetwork: calls('hasNetwork', false),
  showPrivacyAgreement: calls('showPrivacyAgreement', true),
});

/**
 * The spread comes first so that the entries after it win over the defaults.
 */
const blank: Record<AdOperation, Answer> = {
  ...defaults,
  getVideoFlag: TRUE,
  showVideo: calls('showVideo', true),
  shareVideo: calls('shareVideo', true),
  hasNetwork: calls('hasNetwork', true),
};

/**
 * A copy, because the loop and the assignment below write into it while the Template row still
 * needs `defaults` unchanged.
 */
const test: Record<AdOperation, Answer> = { ...defaults };
for (const op of [
  'getIntersFlag', 'getVideoFlag', 'getNativeIconFlag', 'getNativeImageFlag', 'getNativePasterFlag', 'getNavigateIconFlag',
  'getNavigateGroupFlag', 'getNavigateSettleFlag', 'getNavigateBoxBannerFlag', 'getNavigateBoxPortalFlag', 'hasAddDesktopFunc',
  'getBlockFlag', 'getOPPOShowMoreGameFlag', 'getNavigatePasterFlag',
] as const) test[op] = TRUE;
Object.assign(test, {
  getAddDesktopFlag: calls('getAddDesktopFlag', true),
  addDesktop: calls('addDesktop', true),
  // test answers: shown and closed at once
  showInters: calls('showInters', true),
  showVideo: calls('showVideo', true),
  // the QQ popup decides; checked on its own below
  showPrivacyAgreement: { calls: 2, with: 'popup' },
});

let engine: TestEngine;
let log: LogCapture;
/**
 * Read once while the module loads, before any test sets its own channel, so the restore puts back
 * the original value.
 */
const savedChannel = sdkConfig.channelId;
beforeEach(() => {
  engine = createTestEngine();
  log = logger.capture();
  sdkConfig.channelId = CHANNEL;
});
afterEach(() => {
  sdkConfig.channelId = savedChannel;
  log.dispose();
  engine.dispose();
});

/**
 * Factories rather than instances: every case builds a fresh adapter after `beforeEach` has set up
 * the engine, and no state passes between operations.
 */
const adapters: [string, () => AdInterface, Record<AdOperation, Answer>][] = [
  ['Template', () => new Template(), defaults],
  ['BlankAd', () => new BlankAd(), blank],
  ['TestAd', () => new TestAd(), test],
];

describe.each(adapters)('%s answers every operation of the interface', (_name, make, answers) => {
  it('has all 88 operations, in the table', () => {
    // A fixed count makes adding or removing an operation a deliberate change here too.
    expect(AD_INTERFACE_OPERATIONS).toHaveLength(88);
    const adapter = make() as unknown as Record<string, unknown>;
    // Filtering by name means a failure lists the operations that are missing.
    expect(AD_INTERFACE_OPERATIONS.filter((op) => typeof adapter[op] !== 'function')).toEqual([]);
  });

  it.each(AD_INTERFACE_OPERATIONS.map((op) => [op]))('%s', (op) => {
    const answer = answers[op];
    const adapter = make() as unknown as Record<string, (...args: unknown[]) => unknown>;
    // Six recorders, enough for the highest callback position in use, 4.
    const heard: unknown[][] = [[], [], [], [], [], []];
    const args = heard.map((list) => (...values: unknown[]) => void list.push(values));
    const result = adapter[op]!(...args);
    if ('returns' in answer) {
      expect(result).toEqual(answer.returns);
      // An operation that answers by return value must not call back as well.
      expect(heard.flat()).toEqual([]);
      return;
    }
    expect(result).toBeUndefined();
    // The choice is still open at this point, so only the undefined return is checked here.
    if (answer.with === 'popup') return;
    // Exactly one call, and only at the expected position: for `shareVideo` the counts must be [0,
    // 0, 0, 0, 1, 0].
    expect(heard.map((h) => h.length)).toEqual(heard.map((_, i) => (i === answer.calls ? 1 : 0)));
    expect(heard[answer.calls]).toEqual([[answer.with]]);
  });
});

describe('TestAd', () => {
  it('answers the paster flag false while, and only while, its paster is up', () => {
    const ad = new TestAd();
    expect(ad.getNavigatePasterFlag()).toBe(true);
    ad.showNavigatePaster();
    expect([ad.isShow_NavigatePaster, ad.getNavigatePasterFlag()]).toEqual([true, false]);
    ad.hideNavigatePaster();
    expect(ad.getNavigatePasterFlag()).toBe(true);
    expect(ad.getScene()).toBe(engine.scene);
  });

  it('asks the QQ privacy popup for consent and answers with the choice, not before', async () => {
    const { default: QQPrivacyAgreement } = await import('../common/QQPrivacyAgreement.js');
    const heard: boolean[] = [];
    new TestAd().showPrivacyAgreement(null, null, (f) => heard.push(f));
    // Still empty before the choice, which rules out an early default answer.
    expect(heard).toEqual([]);
    QQPrivacyAgreement.getInstance().choose(true);
    expect(heard).toEqual([true]);
  });
});
