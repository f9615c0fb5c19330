import path from 'node:path';
import { developmentEnv, productionEnv } from '../../../src/core/env/env';
import { StorageLocationsAdapter } from '../../../src/core/platform/storage-locations';
import { sessionUploadFilter } from '../../../src/core/session-logs/remote-logging';
import { gatherLogs } from '../../../src/core/upload/gather-logs';
import {
  HttpClientKinesis,
  kinesisInformation,
} from '../../../src/core/upload/http-client-kinesis';
import {
  UploadFiles,
  UploadOutcome,
  type UploadReport,
} from '../../../src/core/upload/upload-files';
import { UploadProgress, uploadProgressFileName } from '../../../src/core/upload/upload-progress';
import { NodeFileStore } from '../../../src/platform/node/storage/node-file-store';
import { nodeKinesisConnection } from '../../../src/platform/node/upload/node-kinesis-connection';
import type { CliCommand } from '../cli-command';

const headings: Readonly<Record<UploadOutcome, string>> = {
  sent: 'Sent',
  deleted: 'Deleted without sending (not a log upload file)',
  discarded: 'Discarded (refused by the service or unreadable)',
  kept: 'Kept for a later run',
};

function reportText(reports: readonly UploadReport[], waiting: number, storage: string): string {
  if (reports.length === 0) return `No log files to upload below ${path.join(storage, 'plenvo')}.`;
  const sections = Object.values(UploadOutcome).flatMap((outcome) => {
    const files = reports.filter((report) => report.outcome === outcome);
    if (files.length === 0) return [];
    return [
      `${headings[outcome]}:`,
      ...files.map((report) => `  ${report.file}${report.detail ? `: ${report.detail}` : ''}`),
    ];
  });
  return [...sections, ...(waiting > 0 ? [`${waiting} files wait for a later run.`] : [])].join(
    '\n',
  );
}

export const uploadCommand: CliCommand = {
  name: 'upload',
  synopsis: '[--storage DIR]',
  summary:
    'sends the log files below DIR/plenvo/companion and DIR/plenvo/wifi to the Kinesis streams ' +
    'that the settings name, as the app does (DIR stands for the application-support ' +
    'directory; default the current directory)',
  options: { storage: { type: 'string' } },
  async run(context, options) {
    const storage = path.resolve((options['storage'] as string | undefined) ?? '.');
    const store = new NodeFileStore(storage);
    const storageLocations = new StorageLocationsAdapter(store);
    await storageLocations.configure();
    const connection = nodeKinesisConnection(context.settings.kinesisEndpoint);
    const sender = new HttpClientKinesis(
      kinesisInformation(productionEnv(context.settings), connection),
      kinesisInformation(developmentEnv(context.settings), connection),
      store,
      {
        progress: new UploadProgress(
          store,
          path.join(storageLocations.baseDirectory, uploadProgressFileName),
        ),
      },
    );
    const uploader = new UploadFiles(sender, store);
    await gatherLogs(uploader, storageLocations, sessionUploadFilter);
    const reports = await uploader.upload();
    const waiting = new Set(uploader.items.map((item) => item.file)).size;
    return {
      text: reportText(reports, waiting, storage),
      json: { reports, waiting },
    };
  },
};
