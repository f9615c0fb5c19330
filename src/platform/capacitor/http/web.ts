import { WebPlugin } from '@capacitor/core';
import type { PlenvoHttpPlugin, PlenvoHttpResponse } from './definitions';

/** A web page has the browser's fetch, which the browser runtime's engine uses instead. */
export class PlenvoHttpWeb extends WebPlugin implements PlenvoHttpPlugin {
  request(): Promise<PlenvoHttpResponse> {
    throw this.unavailable('The native HTTP plugin is not available in a web page');
  }

  cancel(): Promise<void> {
    throw this.unavailable('The native HTTP plugin is not available in a web page');
  }
}
