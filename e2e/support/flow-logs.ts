import { readStreamRecords } from '../../tools/kinesis/local-kinesis';
import { developmentStreamName, productionStreamName } from '../../src/core/env/env';

/** One record of the local Kinesis streams: its line, and the line read as JSON when it is. */
export interface UploadedLine {
  readonly stream: string;
  readonly text: string;
  readonly json: Readonly<Record<string, unknown>> | undefined;
}

function parsed(text: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Every line uploaded to either stream so far, oldest first per stream. */
export async function uploadedLines(endpoint: string): Promise<UploadedLine[]> {
  const lines: UploadedLine[] = [];
  for (const stream of [productionStreamName, developmentStreamName]) {
    for (const record of await readStreamRecords(endpoint, stream)) {
      const text = new TextDecoder().decode(record.data);
      lines.push({ stream, text, json: parsed(text) });
    }
  }
  return lines;
}

/** The app's own log records (not the device's Wi-Fi log lines) stored under this device id. */
export function appRecordsOf(
  lines: readonly UploadedLine[],
  deviceId: string,
): Readonly<Record<string, unknown>>[] {
  return lines.flatMap(({ json }) =>
    json?.component === 'companion' && json.deviceId === deviceId ? [json] : [],
  );
}
