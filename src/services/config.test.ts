/*
 * Checks how the configuration list is folded into one record and which inputs are refused. A
 * table of good bodies compares the whole result, a separate case covers `__proto__`, and a table
 * of bad bodies expects a `ServiceError` of kind 'bad-data'.
 */
import { parseRemoteConfig } from './config';
import { ServiceError } from './request';

/**
 * `conf_params` ends up encoded twice when it is stringified first, matching the two parses in the
 * code under test.
 */
const asBody = (list: unknown) => JSON.stringify(list);

describe('parseRemoteConfig', () => {
  it.each([
    {
      name: 'first key of each element; conf_params parsed once more',
      body: asBody([
        { apk_build: 41 },
        { mantenimiento: '0' },
        {
          conf_params: JSON.stringify({
            conf_code: 'c7',
            conf_types: ['CLEAR_CONFIG_FROM_LOCAL_STORAGE'],
          }),
        },
      ]),
      expected: {
        apk_build: 41,
        mantenimiento: '0',
        conf_params: { conf_code: 'c7', conf_types: ['CLEAR_CONFIG_FROM_LOCAL_STORAGE'] },
      },
    },
    {
      name: 'a later duplicate replaces the earlier one',
      body: asBody([{ cantMaxItemsBar: '10' }, { cantMaxItemsBar: '4' }]),
      expected: { cantMaxItemsBar: '4' },
    },
    {
      name: 'only the first key of an element counts',
      body: asBody([{ tiempoChequeoConfig: 3, ignored: true }]),
      expected: { tiempoChequeoConfig: 3 },
    },
    {
      name: 'empty and non-record elements are skipped',
      body: asBody([null, {}, 7, [1], { ios_compilation: 40 }]),
      expected: { ios_compilation: 40 },
    },
    {
      name: 'empty conf_params means no commands',
      body: asBody([{ conf_params: '' }]),
      expected: {},
    },
    {
      name: 'an already parsed list',
      body: [{ BarMaxCantItem: '6' }],
      expected: { BarMaxCantItem: '6' },
    },
    { name: 'an empty list', body: '[]', expected: {} },
  ])('$name', ({ body, expected }) => {
    expect(parseRemoteConfig(body)).toEqual(expected);
  });

  it('keeps "__proto__" as a plain field', () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype and
    // vanish from `JSON.stringify`; `JSON.parse` creates it as an own key.
    const config = parseRemoteConfig('[{"__proto__":{"polluted":true}}]');
    expect(Object.getPrototypeOf(config)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    { name: 'text that is not JSON', body: '[{"apk_build":' },
    { name: 'JSON that is not a list', body: '{"apk_build":41}' },
    { name: 'no body', body: null },
    { name: 'conf_params that is not JSON', body: asBody([{ conf_params: '{conf_code' }]) },
    { name: 'conf_params that is not a record', body: asBody([{ conf_params: '[1,2]' }]) },
  ])('$name is bad data', ({ body }) => {
    // This runs first so that a body wrongly accepted fails here; the `try` below would otherwise
    // pass without reaching its `catch`.
    expect(() => parseRemoteConfig(body)).toThrow(ServiceError);
    try {
      parseRemoteConfig(body);
    } catch (error) {
      // `/\S/` asks for at least one non-blank character in the message.
      expect(error).toMatchObject({ kind: 'bad-data', message: expect.stringMatching(/\S/) });
    }
  });
});
