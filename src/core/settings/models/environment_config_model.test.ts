/*
 * Pins down which configuration bodies are accepted, repaired or refused. One valid body is the
 * base from which the altered ones are built. A missing key or a wrong type must throw
 * ModelParseError, while a whole-number time-out of 0 or less is replaced and the rest of the body
 * is still read.
 */
import { ModelParseError } from '@/core/runtime/json';

import { EnviromentConfigModel } from './environment_config_model';

/**
 * Shared by all the cases, so it is spread or copied before a key is altered. The two time-outs
 * differ, so that swapped fields would be noticed.
 */
const valid = {
  localization_url: 'https://cdn.example.test/localization/',
  base_url: 'https://api.example.test/v1',
  api_connect_timeout: 30000,
  api_receive_timeout: 20000,
  default_pagination_limit: 6,
};

describe('EnviromentConfigModel.fromJson', () => {
  it('Given the five keys with their types and an extra key, when it is read, then every field is kept and toJson writes the five keys in order', () => {
    const model = EnviromentConfigModel.fromJson({ ...valid, preloader_assets_url: null });

    expect(model).toMatchObject({
      localizationUrl: valid.localization_url,
      baseUrl: valid.base_url,
      apiConnectTimeout: 30000,
      apiReceiveTimeout: 20000,
      defaultPaginationLimit: 6,
    });
    // toEqual ignores the order of keys in an object, so the order is checked on the list of keys.
    expect(Object.keys(model.toJson())).toEqual([
      'localization_url',
      'base_url',
      'api_connect_timeout',
      'api_receive_timeout',
      'default_pagination_limit',
    ]);
    expect(model.toJson()).toEqual(valid);
  });

  const without = (key: keyof typeof valid) => {
    // Deleting from a copy keeps the key in the shared body for the other cases.
    const copy: Record<string, unknown> = { ...valid };
    delete copy[key];
    return copy;
  };

  // Nothing is converted or filled in: "30000" is text, 1.5 is no integer, and a null time-out
  // fails instead of taking the 30000 that replaces a 0.
  it.each([
    { name: 'no "base_url"', json: without('base_url') },
    { name: 'no "localization_url"', json: without('localization_url') },
    { name: 'no "default_pagination_limit"', json: without('default_pagination_limit') },
    { name: 'a time-out sent as text "30000"', json: { ...valid, api_connect_timeout: '30000' } },
    { name: 'a time-out of 1.5', json: { ...valid, api_receive_timeout: 1.5 } },
    { name: 'a null time-out', json: { ...valid, api_receive_timeout: null } },
    { name: 'a numeric base address', json: { ...valid, base_url: 42 } },
    { name: 'a null base address', json: { ...valid, base_url: null } },
    { name: 'a boolean page limit', json: { ...valid, default_pagination_limit: true } },
    { name: 'null instead of an object', json: null },
    { name: 'an array', json: [valid] },
    { name: 'the JSON text instead of the object', json: JSON.stringify(valid) },
  ])('Given $name, when it is read, then the reading fails', ({ json }) => {
    expect(() => EnviromentConfigModel.fromJson(json)).toThrow(ModelParseError);
  });

  // The limit lies between 0 and 1: 0 ms is replaced, 1 ms is kept however short it is.
  it.each([
    { name: 'a connection time-out of 0', changes: { api_connect_timeout: 0 }, connect: 30000, receive: 20000 },
    { name: 'a receive time-out of -1', changes: { api_receive_timeout: -1 }, connect: 15000, receive: 30000 },
    { name: 'both time-outs negative', changes: { api_connect_timeout: -5000, api_receive_timeout: -1 }, connect: 30000, receive: 30000 },
    { name: 'a time-out of 1 ms', changes: { api_receive_timeout: 1 }, connect: 15000, receive: 1 },
  ])('Given $name, when it is read, then the reading succeeds and a time-out of 0 or less becomes 30000', ({ changes, connect, receive }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The base connection time-out of 30000 equals the default, so a replaced value would look
    // like a kept one; 15000 tells them apart. The changes are spread last and win: a receive
    // time-out of -1 gives 15000 and 30000, a connection time-out of 0 gives 30000 and 20000.
    const model = EnviromentConfigModel.fromJson({ ...valid, api_connect_timeout: 15000, ...changes });

    expect([model.apiConnectTimeout, model.apiReceiveTimeout]).toEqual([connect, receive]);
    expect(model.baseUrl).toBe(valid.base_url);
    warn.mockRestore();
  });
});
