import {
  animation,
  ellipse,
  gradientStroke,
  group,
  easeOut,
  keys,
  linear,
  radialGlow,
  stroke,
  trim,
  type Value,
} from './lottie';
import { palette, phone, wifiFan } from './parts';

// Waiting for the phone to reach the device: a phone whose Wi-Fi arcs light up one after the
// other, inside a turning turquoise ring. One loop is two seconds.
const size = 240;
const frames = 120;
const centre = { x: size / 2, y: size / 2 };
const ringRadius = 104;
const rippleFrom = 128;
const rippleTo = ringRadius * 2 - 8;

const arcLighting = (index: number): Value<number> =>
  keys(
    { frame: 0, value: 22 },
    { frame: 10 + 16 * index, value: 22 },
    { frame: 24 + 16 * index, value: 100 },
    { frame: 86, value: 100 },
    { frame: 104, value: 22 },
    { frame: frames, value: 22 },
  );

export const connectingLoaderPhone = animation({
  name: 'connecting_loader_phone',
  width: size,
  height: size,
  frameRate: 60,
  frames,
  layers: [
    {
      name: 'wifi',
      shapes: [
        wifiFan({ x: centre.x, y: centre.y + 18 }, 38, [0, 1, 2].map(arcLighting), {
          scale: keys(
            { frame: 0, value: [100, 100] },
            { frame: 12, value: [125, 125] },
            { frame: 30, value: [100, 100] },
            { frame: frames, value: [100, 100] },
          ),
        }),
      ],
    },
    { name: 'phone', shapes: [phone({ centre, width: 68, height: 118 })] },
    {
      name: 'ring',
      transform: {
        anchor: [centre.x, centre.y],
        position: [centre.x, centre.y],
        rotation: keys({ frame: 0, value: 0, easing: linear }, { frame: frames, value: 360 }),
      },
      shapes: [
        group('sweep', [
          ellipse([centre.x, centre.y], [ringRadius * 2, ringRadius * 2]),
          trim(
            0,
            keys(
              { frame: 0, value: 16 },
              { frame: frames / 2, value: 34 },
              { frame: frames, value: 16 },
            ),
          ),
          gradientStroke(
            palette.turquoise,
            palette.turquoiseLight,
            [centre.x, centre.y - ringRadius],
            [centre.x + ringRadius, centre.y],
            { width: 6 },
          ),
        ]),
      ],
    },
    {
      name: 'ripples',
      shapes: [0, frames / 2].map((start, index) =>
        group(`ripple ${index + 1}`, [
          ellipse(
            [centre.x, centre.y],
            keys(
              { frame: 0, value: [rippleFrom, rippleFrom] },
              { frame: start, value: [rippleFrom, rippleFrom], easing: easeOut },
              { frame: start + frames / 2, value: [rippleTo, rippleTo] },
              { frame: frames, value: [rippleTo, rippleTo] },
            ),
          ),
          stroke(palette.turquoiseLight, {
            width: 2,
            opacity: keys(
              { frame: 0, value: 0 },
              { frame: start, value: 0, easing: linear },
              { frame: start + 6, value: 45 },
              { frame: start + frames / 2, value: 0 },
              { frame: frames, value: 0 },
            ),
          }),
        ]),
      ),
    },
    {
      name: 'track',
      shapes: [
        group('track', [
          ellipse([centre.x, centre.y], [ringRadius * 2, ringRadius * 2]),
          stroke(palette.track, { width: 6 }),
        ]),
      ],
    },
    {
      name: 'glow',
      shapes: [
        group('glow', [
          ellipse([centre.x, centre.y], [ringRadius * 2, ringRadius * 2]),
          radialGlow(
            palette.turquoise,
            [centre.x, centre.y],
            ringRadius,
            keys(
              { frame: 0, value: 16 },
              { frame: frames / 2, value: 30 },
              { frame: frames, value: 16 },
            ),
          ),
        ]),
      ],
    },
  ],
});
