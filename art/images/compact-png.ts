import { PNG } from 'pngjs';

/**
 * The same pixels in fewer bytes: the browser's screenshots are compressed for speed. The
 * pictures are flat drawings, whose rows compress best unfiltered or against their left
 * neighbour; both are tried at the strongest compression and the smaller is kept.
 */
export function compactPng(bytes: Buffer): Buffer {
  const image = PNG.sync.read(bytes);
  const candidates = [0, 1].map((filterType) =>
    PNG.sync.write(image, { deflateLevel: 9, deflateStrategy: 0, filterType }),
  );
  return candidates.reduce((smallest, candidate) =>
    candidate.length < smallest.length ? candidate : smallest,
  );
}
