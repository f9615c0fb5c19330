import { terminalJson, visibleLines } from '../terminal-text';
import type { SetupTerminal } from './terminal';

/** Where a setup tells what it did and what it waits for. */
export interface SetupReport {
  /** A step done: `text` for people (outside text already made inert), `data` for --json. */
  step(name: string, text: string, data: Readonly<Record<string, unknown>>): void;
  /** A wait begins; it lasts until the next step or question. */
  waiting(label: string): void;
}

/** On the person's terminal: lines, and a wheel with the seconds during each wait. */
export function terminalReport(terminal: SetupTerminal): SetupReport {
  return {
    step: (_name, text) => terminal.line(text),
    waiting: (label) => terminal.spinner(label),
  };
}

/** Without a terminal: one line per step, or one JSON object per line with --json. */
export function lineReport(printLine: (line: string) => void, json: boolean): SetupReport {
  return {
    step: (name, text, data) =>
      printLine(json ? terminalJson({ step: name, ...data }, 0) : visibleLines(text)),
    waiting: (label) => {
      if (!json) printLine(visibleLines(`${label}…`));
    },
  };
}
