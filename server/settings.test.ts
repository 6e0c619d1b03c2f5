import { resolve } from 'node:path';

import {
  defaultDevOrigins,
  isLoopbackHost,
  loadSettings,
  originPolicy,
  parseOrigins,
} from './settings';

describe('settings', () => {
  it('has the defaults of the issue', () => {
    expect(loadSettings({}, [])).toEqual({
      mode: 'dev',
      port: 8787,
      host: '127.0.0.1',
      dataDir: resolve('.data'),
      allowedOrigins: null,
    });
  });

  it('reads the environment', () => {
    const s = loadSettings(
      {
        PORT: '18787',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/x',
        ALLOWED_ORIGINS: 'http://a:1, http://b:2/',
      },
      [],
    );
    expect(s).toEqual({
      mode: 'dev',
      port: 18787,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      allowedOrigins: ['http://a:1', 'http://b:2'],
    });
  });

  it('starts test mode in memory, on loopback only', () => {
    expect(loadSettings({}, ['--test'])).toMatchObject({ mode: 'test', dataDir: ':memory:' });
    expect(loadSettings({ DATA_DIR: '/tmp/y' }, ['--test']).dataDir).toBe('/tmp/y');
    expect(loadSettings({ HOST: 'localhost' }, ['--test']).host).toBe('localhost');
    expect(() => loadSettings({ HOST: '0.0.0.0' }, ['--test'])).toThrow(/loopback/);
    expect(() => loadSettings({ HOST: '192.168.1.5' }, ['--test'])).toThrow(/loopback/);
  });

  it('refuses a bad port and unknown arguments', () => {
    expect(() => loadSettings({ PORT: 'eighty' }, [])).toThrow();
    expect(() => loadSettings({ PORT: '70000' }, [])).toThrow();
    expect(() => loadSettings({}, ['--tset'])).toThrow(/unknown/);
  });

  it('knows loopback hosts', () => {
    for (const h of ['127.0.0.1', '127.1.2.3', 'localhost', '::1', '[::1]'])
      expect(isLoopbackHost(h)).toBe(true);
    for (const h of ['0.0.0.0', '::', '192.168.0.1', 'example.org', '128.0.0.1'])
      expect(isLoopbackHost(h)).toBe(false);
  });

  it('builds the origin policies', () => {
    expect(parseOrigins('')).toBeNull();
    expect(defaultDevOrigins(['10.0.0.7'])).toEqual([
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://10.0.0.7:8081',
    ]);
    const listed = originPolicy('test', ['http://x:1']);
    expect(listed('http://x:1')).toBe(true);
    expect(listed('http://localhost:2')).toBe(false);
    const test = originPolicy('test', null);
    expect(test('http://localhost:2')).toBe(true);
    expect(test('https://localhost:2')).toBe(false);
    expect(test('null')).toBe(false);
    expect(test('http://localhost.evil.example:2')).toBe(false);
    expect(originPolicy('dev', null)('http://localhost:8081')).toBe(true);
  });
});
