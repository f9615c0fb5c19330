import { textForm } from '../extensions/text-form';
import type { LoggingLevel } from './logging-level';

export class LoggingMessage {
  constructor(
    readonly name: string,
    readonly level: LoggingLevel,
    readonly message: unknown,
  ) {}

  toString(): string {
    return `[${this.name}] ${this.level}: ${textForm(this.message)}`;
  }
}
