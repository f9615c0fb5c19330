/*
 * Holds the URL schemes a client may use, as constants and a matching type.
 */
import { enumText } from '../extensions/text-form';

export const HttpProtocol = { http: 'http', https: 'https' } as const;
export type HttpProtocol = (typeof HttpProtocol)[keyof typeof HttpProtocol];

export function httpProtocolText(protocol: HttpProtocol): string {
  return enumText('HttpProtocol', protocol);
}
