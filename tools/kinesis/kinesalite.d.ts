declare module 'kinesalite' {
  import type { Server } from 'node:http';

  interface KinesaliteOptions {
    /** Milliseconds a stream takes to become active, deleted or updated. */
    createStreamMs?: number;
    deleteStreamMs?: number;
    updateStreamMs?: number;
    shardLimit?: number;
    /** Absent: the streams live in memory. */
    path?: string;
  }

  export default function kinesalite(options?: KinesaliteOptions): Server;
}
