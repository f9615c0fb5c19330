import type { Point } from '../icons/outline';
import {
  animation,
  ellipse,
  fill,
  gradientFill,
  group,
  keys,
  path,
  radialGlow,
  rectangle,
  stroke,
  type LayerSpec,
} from './lottie';
import { palette, phone, wifiFan } from './parts';

// The phone hands the network's details to the Tivrel: packets hop along an arch from the
// phone to the TV, whose screen and the stick's light answer each arrival. One loop is 2.5 s.
const width = 280;
const height = 200;
const frames = 150;

const phoneCentre: Point = { x: 50, y: 124 };
const tvCentre: Point = { x: 190, y: 118 };
const tvWidth = 120;
const tvHeight = 76;
const stick: Point = { x: tvCentre.x + tvWidth / 2 + 7, y: tvCentre.y + 10 };

const from: Point = { x: 62, y: 62 };
const to: Point = { x: 174, y: 66 };
const lift = 50;
const pathOut = [26, -lift];
const pathIn = [-26, -lift];

const packetCount = 4;
const packetSpacing = 22;
const travel = 52;
const arrival = (index: number) => 8 + index * packetSpacing + travel;

function packet(index: number): LayerSpec {
  const start = 8 + index * packetSpacing;
  const end = start + travel;
  return {
    name: `packet ${index + 1}`,
    transform: {
      position: keys(
        { frame: 0, value: [from.x, from.y] },
        { frame: start, value: [from.x, from.y], pathOut, pathIn },
        { frame: end, value: [to.x, to.y] },
        { frame: frames, value: [to.x, to.y] },
      ),
      scale: keys(
        { frame: 0, value: [50, 50] },
        { frame: start, value: [50, 50] },
        { frame: start + travel / 2, value: [110, 110] },
        { frame: end, value: [50, 50] },
        { frame: frames, value: [50, 50] },
      ),
      opacity: keys(
        { frame: 0, value: 0 },
        { frame: start, value: 0 },
        { frame: start + 8, value: 100 },
        { frame: end - 8, value: 100 },
        { frame: end, value: 0 },
        { frame: frames, value: 0 },
      ),
    },
    shapes: [
      group('packet', [ellipse([0, 0], [10, 10]), fill(palette.turquoiseLight)]),
      group('halo', [
        ellipse([0, 0], [22, 22]),
        radialGlow(palette.turquoiseLight, [0, 0], 11, 55),
      ]),
    ],
  };
}

/** Brightens at every packet's arrival and settles between them. */
const answer = (rest: number, peak: number) =>
  keys(
    { frame: 0, value: rest },
    ...Array.from({ length: packetCount }, (_, index) => [
      { frame: arrival(index) - 2, value: rest },
      { frame: arrival(index) + 4, value: peak },
    ]).flat(),
    { frame: arrival(packetCount - 1) + 18, value: rest },
    { frame: frames, value: rest },
  );

const tvTop = tvCentre.y - tvHeight / 2;
const tvBottom = tvCentre.y + tvHeight / 2;

export const sendingWifiDetails = animation({
  name: 'sending_wifi_details',
  width,
  height,
  frameRate: 60,
  frames,
  layers: [
    ...Array.from({ length: packetCount }, (_, index) => packet(index)),
    {
      name: 'route',
      shapes: [
        group('route', [
          path(
            from,
            [
              {
                kind: 'cubic',
                c1: { x: from.x + (pathOut[0] ?? 0), y: from.y + (pathOut[1] ?? 0) },
                c2: { x: to.x + (pathIn[0] ?? 0), y: to.y + (pathIn[1] ?? 0) },
                to,
              },
            ],
            false,
          ),
          stroke(palette.dimLine, { width: 2.5, dashes: [0.1, 7] }),
        ]),
      ],
    },
    {
      name: 'phone screen',
      shapes: [
        wifiFan({ x: phoneCentre.x, y: phoneCentre.y + 6 }, 28, [100, 100, 100]),
        group('password', [
          ...[-9, -3, 3, 9].map((dx) =>
            ellipse([phoneCentre.x + dx, phoneCentre.y + 27], [3.5, 3.5]),
          ),
          fill(palette.offWhite, 80),
        ]),
        group('password field', [
          rectangle([phoneCentre.x, phoneCentre.y + 27], [34, 11], 5.5),
          stroke(palette.offWhite, { width: 1.2, opacity: 35 }),
        ]),
      ],
    },
    { name: 'phone', shapes: [phone({ centre: phoneCentre, width: 58, height: 102 })] },
    {
      name: 'tv screen',
      shapes: [
        wifiFan({ x: tvCentre.x, y: tvCentre.y + 14 }, 30, [
          answer(22, 100),
          answer(22, 100),
          answer(22, 100),
        ]),
        group('glow', [
          rectangle([tvCentre.x, tvCentre.y], [tvWidth - 10, tvHeight - 10], 4),
          radialGlow(palette.turquoise, [tvCentre.x, tvCentre.y], tvWidth / 2, answer(10, 45)),
        ]),
      ],
    },
    {
      name: 'stick',
      shapes: [
        group('light', [
          ellipse([stick.x, stick.y + 7], [4, 4]),
          fill(palette.turquoiseLight, answer(35, 100)),
        ]),
        group('stick', [
          rectangle([stick.x, stick.y], [10, 30], 4),
          stroke(palette.offWhite, { width: 2.5 }),
          fill(palette.body),
        ]),
        group('cable', [
          path(
            { x: stick.x, y: stick.y + 15 },
            [{ kind: 'line', to: { x: stick.x, y: tvBottom + 30 } }],
            false,
          ),
          stroke(palette.dimLine, { width: 3 }),
        ]),
      ],
    },
    {
      name: 'tv',
      shapes: [
        group('stand', [
          path(
            { x: tvCentre.x - 26, y: tvBottom + 16 },
            [
              { kind: 'line', to: { x: tvCentre.x, y: tvBottom + 2 } },
              { kind: 'line', to: { x: tvCentre.x + 26, y: tvBottom + 16 } },
            ],
            false,
          ),
          stroke(palette.offWhite, { width: 3.5 }),
        ]),
        group('screen', [
          rectangle([tvCentre.x, tvCentre.y], [tvWidth - 10, tvHeight - 10], 3),
          gradientFill(
            palette.screenTop,
            palette.screenBottom,
            [tvCentre.x, tvTop],
            [tvCentre.x, tvBottom],
          ),
        ]),
        group('body', [
          rectangle([tvCentre.x, tvCentre.y], [tvWidth, tvHeight], 7),
          stroke(palette.offWhite, { width: 3.5 }),
          fill(palette.body),
        ]),
      ],
    },
  ],
});
