/** The setup code framed the way the TV shows it while the device waits to be set up. */
export function setupCodeBanner(code: string, accessPoint: string): string {
  const lines = [
    'Tivrel',
    '',
    'Open the companion app on your phone',
    'and enter this code:',
    '',
    [...code].join('  '),
    '',
    `Wi-Fi: ${accessPoint}`,
  ];
  const width = Math.max(...lines.map((line) => [...line].length)) + 8;
  const centred = (line: string) => {
    const room = width - [...line].length;
    const left = Math.floor(room / 2);
    return `║${' '.repeat(left)}${line}${' '.repeat(room - left)}║`;
  };
  return [`╔${'═'.repeat(width)}╗`, ...lines.map(centred), `╚${'═'.repeat(width)}╝`].join('\n');
}
