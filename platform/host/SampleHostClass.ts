import { callGlobalLater } from './callGlobalLater.js';
import { HostClass } from './HostClass.js';

/** The class path of the sample class. */
export const SAMPLE_CLASS_PATH = 'org/hallhost/SampleService';

/**
 * A small host class that shows each kind of method: getters of every result type answering at
 * once, an overload, and a request whose result comes back through a global callback later.
 */
export function createSampleHostClass(greeting = 'hello'): HostClass {
  return new HostClass(SAMPLE_CLASS_PATH)
    .method('getGreeting', '()Ljava/lang/String;', () => greeting)
    .method('add', '(II)I', (a, b) => (a as number) + (b as number))
    .method('add', '(FF)F', (a, b) => (a as number) + (b as number))
    .method('isReady', '()Z', () => true)
    .method('repeat', '(Ljava/lang/String;I)Ljava/lang/String;', (text, times) => (text as string).repeat(Math.max(0, times as number)))
    .method('requestEcho', '(Ljava/lang/String;Ljava/lang/String;)V', (callbackName, text) => {
      callGlobalLater(callbackName as string, [text]);
    });
}
