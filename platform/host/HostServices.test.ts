import { afterEach, describe, expect, it } from 'vitest';
import { logger } from '../engine/core/index.js';
import { callStaticMethod } from '../engine/sys/index.js';
import { HostServices } from './HostServices.js';
import { createSampleHostClass, SAMPLE_CLASS_PATH } from './SampleHostClass.js';

describe('HostServices', () => {
  let services: HostServices;
  afterEach(() => services.dispose());

  it('logs every native call, answered or refused, and each vibration with whether it buzzed', () => {
    const buzzed: number[] = [];
    services = new HostServices({ vibrator: (ms) => (buzzed.push(ms), true) });
    services.registry.register(createSampleHostClass());
    services.install();
    const log = logger.capture();
    callStaticMethod(SAMPLE_CLASS_PATH, 'add', '(II)I', 2, 3);
    callStaticMethod(SAMPLE_CLASS_PATH, 'add', '(I)I', 2);
    log.dispose();
    services.vibrate(399.6);
    expect(buzzed).toEqual([400]);
    expect(services.log.list().map((e) => [e.kind, e.text])).toEqual([
      ['vibrate', 'vibrate 400 ms'],
      ['error', expect.stringMatching(/^org\/hallhost\/SampleService\.add\(I\)I\(2\) refused: wrong signature/)],
      ['call', 'org/hallhost/SampleService.add(II)I(2, 3) → 5'],
    ]);
  });
});
