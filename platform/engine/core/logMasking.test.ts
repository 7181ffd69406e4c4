/*
 * Pins the masking policy for log lines through tables of input and expected output. It starts
 * with the two building blocks, the key test and the address cut, then goes on to whole records,
 * texts and call arguments, which are built on them. The functions keep no state between calls, so
 * the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { addressWithoutQuery, isIdentifyingKey, maskArgs, maskRecord, maskText, valueForLog } from './logMasking.js';

describe('log masking', () => {
  it.each([
    // any "id" word counts, whoever owns it
    ['gameId', true],
    ['level_id', true],
    ['advertisingId', true],
    ['installID', true],
    ['ANDROID_ID', true],
    // secret words, alone, in compounds, or spelled as one word
    ['accessToken', true],
    ['user-password', true],
    ['deviceid', true],
    ['unionid', true],
    ['IMEI', true],
    // words that only contain the letters of one stay readable
    ['idle', false],
    ['video', false],
    ['width', false],
    ['ship', false],
    ['name', false],
  ])('key %s identifies: %s', (key, expected) => {
    // Keys are split at case changes and punctuation, then compared word by word: "installID"
    // gives "install" and "id" and matches, while "idle" stays one word that equals no listed one.
    expect(isIdentifyingKey(key)).toBe(expected);
  });

  it.each([
    ['https://cdn.example/zips/a.zip?sig=abc#x', 'https://cdn.example/zips/a.zip?…'],
    ['/api/login?token=abc', '/api/login?…'],
    ['https://cdn.example/zips/a.zip', 'https://cdn.example/zips/a.zip'],
    ['not an address?really', 'not an address?really'],
    ['zips/a.zip?x=1', 'zips/a.zip?x=1'],
  ])('address %s is logged as %s', (text, expected) => {
    // Only a scheme or a leading slash marks an address, so the relative "zips/a.zip?x=1" keeps
    // its query.
    expect(addressWithoutQuery(text)).toBe(expected);
  });

  it('masks identifying values at any depth and strips queries from addresses inside records', () => {
    const record = {
      event: 'app_show',
      user: { userId: 'u-1', list: [{ token: 't' }, 'https://x.example/a?k=1'] },
      count: 3,
      absent: null,
    };
    expect(maskRecord(record)).toEqual({
      event: 'app_show',
      user: { userId: '***', list: [{ token: '***' }, 'https://x.example/a?…'] },
      count: 3,
      absent: null,
    });
  });

  it.each([
    [{ imei: '860000000000001', app_id: 'a1b2', device_id: 12345, device_os: 'android' }, { imei: '(15 characters)', app_id: '(4 characters)', device_id: '(5 characters)', device_os: 'android' }],
    [{ oaid: '', data: { device_id: 7, token: { nested: 'x' } } }, { oaid: '(0 characters)', data: { device_id: '(1 characters)', token: '***' } }],
  ])('with lengths, identifying texts and numbers show their length, anything else the mask: %j', (record, expected) => {
    // The number 12345 is measured as text, giving 5 characters; an object under "token" has no
    // such length and falls back to the mask.
    expect(maskRecord(record, true)).toEqual(expected);
  });

  it('stops at a fixed depth so a deep or cyclic-looking record cannot blow the log up', () => {
    let deep: Record<string, unknown> = { leaf: 1 };
    // Ten wraps put the leaf at depth 10, while objects from depth 6 on are replaced by the mask.
    for (let i = 0; i < 10; i++) deep = { next: deep };
    const text = JSON.stringify(maskRecord(deep));
    expect(text).toContain('"***"');
    expect(text).not.toContain('leaf');
  });

  it.each([
    ['{"deviceId":"d","lang":"en"}', false, '{"deviceId":"***","lang":"en"}'],
    ['[{"oaid":"x"}]', false, '[{"oaid":"***"}]'],
    ['{broken', false, '(7 characters, not JSON)'],
    ['plain words', false, 'plain words'],
    ['plain words', true, '(11 characters)'],
    ['https://a.example/p?q=1', false, 'https://a.example/p?…'],
  ])('text %s (opaque %s) is logged as %s', (text, opaque, expected) => {
    // The brace check comes before the opaque flag, so broken JSON reports its length of 7 even
    // when not opaque.
    expect(maskText(text, opaque)).toBe(expected);
  });

  it('masks the texts among call arguments and leaves other values', () => {
    expect(maskArgs(['{"uid":"1"}', 4, true, null])).toEqual(['{"uid":"***"}', 4, true, null]);
    // The masked text is itself encoded as a JSON string, hence the second stringify in the
    // expectation.
    expect(valueForLog('{"uid":"1"}')).toBe(JSON.stringify('{"uid":"***"}'));
    expect(valueForLog(7)).toBe('7');
  });
});
