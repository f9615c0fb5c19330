import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileStore } from './node-file-store';

let base: string;
beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'plenvo-node-store-'));
});
afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

describe('the line writer of NodeFileStore', () => {
  it('has each line in the file when appendLine returns, after the lines before it', () => {
    const file = path.join(base, 'live.log');
    fs.writeFileSync(file, 'kept\n');
    const writer = new NodeFileStore(base).lineWriter(file);
    writer.appendLine('{"msg":"one"}\n');
    expect(fs.readFileSync(file, 'utf8')).toBe('kept\n{"msg":"one"}\n');
    writer.appendLine('{"msg":"Café ☕"}\n');
    expect(fs.readFileSync(file, 'utf8')).toBe('kept\n{"msg":"one"}\n{"msg":"Café ☕"}\n');
  });

  it('lets go of the file at flush, so a line after a move goes to a new file at the path', async () => {
    const file = path.join(base, 'live.log');
    const moved = path.join(base, 'moved.log');
    const writer = new NodeFileStore(base).lineWriter(file);
    writer.appendLine('before\n');
    await writer.flush();
    fs.renameSync(file, moved);
    writer.appendLine('after\n');
    expect(fs.readFileSync(moved, 'utf8')).toBe('before\n');
    expect(fs.readFileSync(file, 'utf8')).toBe('after\n');
  });

  it('loses only the line that cannot be written', () => {
    const folder = path.join(base, 'later');
    const file = path.join(folder, 'live.log');
    const writer = new NodeFileStore(base).lineWriter(file);
    expect(() => writer.appendLine('lost\n')).toThrow(/ENOENT/);
    fs.mkdirSync(folder);
    writer.appendLine('written\n');
    expect(fs.readFileSync(file, 'utf8')).toBe('written\n');
  });
});
