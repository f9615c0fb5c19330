import { describe, expect, it } from 'vitest';
import { baseName, extensionOf, joinPath, parentPath } from './file-store';

describe('store paths', () => {
  it.each([
    [['/support', 'plenvo'], '/support/plenvo'],
    [['/', 'plenvo'], '/plenvo'],
    [['', 'plenvo', 'wifi'], 'plenvo/wifi'],
    [['/companion', ''], '/companion'],
    [['/companion/', '/prod/', 'a.kinesis'], '/companion/prod/a.kinesis'],
  ])('joinPath(%j) is %s', (parts, joined) => {
    expect(joinPath(...parts)).toBe(joined);
  });

  it.each([
    ['/a/b/c-1.kinesis', 'c-1.kinesis', '/a/b', '.kinesis'],
    ['/a/b.d/log', 'log', '/a/b.d', ''],
    ['plain.tar.kinesis', 'plain.tar.kinesis', '', '.kinesis'],
    ['/a/.kinesis', '.kinesis', '/a', ''],
  ])('%s: name %s, parent %s, extension %j', (path, name, parent, extension) => {
    expect([baseName(path), parentPath(path), extensionOf(path)]).toEqual([
      name,
      parent,
      extension,
    ]);
  });
});
