import { FormatError } from '../../network/socket-error';
import { type JsonObject, JsonTypeError } from '../json-reading';

/** The answer of the version request. */
export class Version {
  constructor(readonly json: JsonObject) {}

  /** The API version text the device speaks. */
  get version(): string {
    const value = this.json['version'];
    if (value === undefined || value === null) {
      throw new FormatError('version missing from connector response');
    }
    if (typeof value !== 'string') throw new JsonTypeError('"version" must be a text');
    return value;
  }
}
