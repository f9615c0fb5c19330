import { describe, expect, it } from 'vitest';
import { AccessPoints } from './entities/access-points';
import { Connect } from './entities/connect';
import { DeviceInfo } from './entities/device-info';
import { NetworkInformation } from './entities/network-information';
import { Status } from './entities/status';
import { Version } from './entities/version';
import { enumFromString, StateError } from './enum-from-string';
import { FormatError } from '../network/socket-error';
import { JsonTypeError } from './json-reading';

const status = (overrides: Record<string, unknown>) =>
  Status.fromJson({
    version: '4.2.0',
    state: 'idle',
    connect: { status: 'disconnected' },
    ...overrides,
  });

describe('the status reader', () => {
  it.each([
    ['booting', 'idle'],
    ['Idle', 'idle'],
    ['run', 'run'],
  ])('reads the state %j as %s', (state, read) => {
    expect(status({ state }).state).toBe(read);
  });

  it.each([
    ['3', 3],
    ['three', undefined],
    [null, undefined],
  ])('reads the attempt number %j as %j', (attemptNumber, read) => {
    expect(status({ attemptNumber }).attemptNumber).toBe(read);
  });

  it.each([
    ['a JSON number as the attempt number', { attemptNumber: 3 }, JsonTypeError],
    ['a connect status that names no member', { connect: { status: 'Connected' } }, StateError],
    ['stages that are no array', { stages: {} }, JsonTypeError],
    ['a missing version', { version: undefined }, JsonTypeError],
    ['a missing state', { state: undefined }, JsonTypeError],
    ['a missing connect', { connect: undefined }, JsonTypeError],
    ['a connect without its status', { connect: { error: 'ENOCON' } }, JsonTypeError],
    ['a connect that is no object', { connect: 'ap' }, JsonTypeError],
  ])('fails on %s', (_, overrides, type) => {
    expect(() => status(overrides)).toThrow(type);
  });

  it('drops every stage when one of them is unreadable, and keeps the status', () => {
    const valid = { title: 'Wi-Fi', progress: 'Success' };
    expect(status({ stages: [valid, { title: 'Address', progress: 'Pending' }] }).stages).toEqual(
      [],
    );
    expect(status({ stages: [valid, 'Address'] }).stages).toEqual([]);
    expect(status({ stages: [valid, { progress: 'Success' }] }).stages).toEqual([]);
    expect(status({ stages: [valid, { title: 'Address' }] }).stages).toEqual([]);
    expect(status({ stages: [valid] }).stages).toHaveLength(1);
    expect(status({ stages: null }).stages).toEqual([]);
  });

  it('writes its text form with the optional parts only when present', () => {
    const read = status({
      state: 'connect',
      connect: { status: 'dhcp', error: 'ENOCON' },
      stages: [
        { title: 'Wi-Fi', progress: 'Failed', failureReason: 'timeout' },
        { title: 'Address', progress: 'NotStarted' },
      ],
    });
    expect(String(read)).toBe(
      '{ version: 4.2.0, state: connect, connect: { status: dhcp, error: ENOCON }, stages: ' +
        '[{ title: Wi-Fi, progress: Failed, failureReason: timeout }, ' +
        '{ title: Address, progress: NotStarted }] }',
    );
  });
});

describe('the scan reader', () => {
  it.each([
    [{}, []],
    [{ access_points: null }, []],
    [
      {
        access_points: [
          { ssid: 'Open', strength: -60 },
          { ssid: 'Mixed', strength: -61, security: 'WPA2 None' },
          { ssid: 'Home', strength: -62, security: 'WPA2-PSK', bssid: 'aa', quality: 40 },
        ],
      },
      [
        ['Open', -60, false],
        ['Mixed', -61, false],
        ['Home', -62, true],
      ],
    ],
  ])('reads %j', (json, networks) => {
    const read = [...AccessPoints.fromJson(json)].map(NetworkInformation.fromAccessPoint);
    expect(read.map((n) => [n.ssid, n.strength, n.secure])).toEqual(networks);
  });

  it.each([
    [{ access_points: [{ ssid: 'Home', strength: -50.5 }] }],
    [{ access_points: [{ ssid: 'Home', strength: '-50' }] }],
    [{ access_points: [{ ssid: 'Ok', strength: -50 }, { strength: -50 }] }],
    [{ access_points: {} }],
  ])('fails the whole answer %j', (json) => {
    expect(() => AccessPoints.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('the connect body', () => {
  it.each([
    [new Connect('Home', '', false), '{"ssid":"Home","password":"","test":false}'],
    [
      new Connect('Home', 'pw', false, 'iVBO', 'c2Vj'),
      '{"ssid":"Home","password":"pw","test":false,"ssidImage":"iVBO","check":"c2Vj"}',
    ],
    [
      new Connect('Home', 'pw', false, undefined, 'c2Vj'),
      '{"ssid":"Home","password":"pw","test":false,"check":"c2Vj"}',
    ],
  ])('is written in key order without absent keys', (connect, json) => {
    expect(JSON.stringify(connect.toJson())).toBe(json);
  });
});

describe('the device information', () => {
  it.each([
    ['{"deviceId":"d","version":"4.2.0","environment":"dev"}', 'dev'],
    ['{"deviceId":"d","version":"4.2.0-dev"}', 'dev'],
    ['{"deviceId":"d","version":"4.2.0-prod","environment":"staging"}', 'prod'],
    ['{"deviceId":"d","version":"4.2.0","environment":7}', 'prod'],
    ['{"deviceId":"d","version":"4.2.0-develop"}', 'prod'],
  ])('reads the environment of %s as %s', (body, environment) => {
    expect(new DeviceInfo(body).environment).toBe(environment);
  });

  it('fails on a body that is no object at once, and on a missing key when it is read', () => {
    expect(() => new DeviceInfo('["d"]')).toThrow(JsonTypeError);
    const info = new DeviceInfo('{"version":"4.2.0"}');
    expect(() => info.deviceId).toThrow(JsonTypeError);
  });
});

describe('the version answer', () => {
  it.each([[{}], [{ version: null }]])('without a version fails as %j', (json) => {
    const failure = (() => {
      try {
        return new Version(json).version;
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as Error).message).toBe('version missing from connector response');
  });

  it('with a version that is no text is a type error', () => {
    expect(() => new Version({ version: 5 }).version).toThrow(JsonTypeError);
  });
});

describe('enumFromString', () => {
  const members = ['NotStarted', 'InProgress'] as const;

  it('matches the member name exactly, else takes the fallback, else fails', () => {
    expect(enumFromString(members, 'InProgress')).toBe('InProgress');
    expect(enumFromString(members, 'inprogress', () => 'NotStarted')).toBe('NotStarted');
    expect(() => enumFromString(members, 'inprogress')).toThrow(
      new StateError('no element', 'inprogress'),
    );
  });
});
