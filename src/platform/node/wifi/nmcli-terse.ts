/**
 * The fields of one line of nmcli's terse output (`-t`): values are separated by ":", and a
 * ":" or "\" inside a value is escaped with "\" (nmcli's `--escape yes`, its default).
 */
export function terseFields(line: string): string[] {
  const fields: string[] = [];
  let current = '';
  for (let index = 0; index < line.length; index++) {
    const character = line[index] as string;
    if (character === '\\' && index + 1 < line.length) {
      current += line[++index];
    } else if (character === ':') {
      fields.push(current);
      current = '';
    } else {
      current += character;
    }
  }
  fields.push(current);
  return fields;
}

/** The records of a terse output, one per non-empty line. */
export function terseRecords(output: string): string[][] {
  return output
    .split('\n')
    .filter((line) => line !== '')
    .map(terseFields);
}

/** A value as nmcli's terse output writes it. */
export function terseValue(value: string): string {
  return value.replace(/[\\:]/g, (character) => `\\${character}`);
}
