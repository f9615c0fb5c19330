import type { TaskSlicer } from '../../extensions/task-slicer';
import {
  type JsonObject,
  objectElement,
  optionalArray,
  optionalInteger,
  optionalText,
  requiredInteger,
  requiredText,
} from '../json-reading';

/** One network seen by the device's scan. */
export class AccessPoint {
  constructor(
    readonly ssid: string,
    /** "None" when the device names no security. */
    readonly security: string,
    /** Received signal strength in dBm: negative, larger is stronger. */
    readonly strength: number,
    readonly bssid?: string,
    readonly quality?: number,
  ) {}

  static fromJson(json: JsonObject): AccessPoint {
    return new AccessPoint(
      requiredText(json, 'ssid'),
      optionalText(json, 'security') ?? 'None',
      requiredInteger(json, 'strength'),
      optionalText(json, 'bssid'),
      optionalInteger(json, 'quality'),
    );
  }
}

function accessPointFromJson(element: unknown): AccessPoint {
  return AccessPoint.fromJson(objectElement(element, 'access_points'));
}

/** The scan answer, in the device's order; one unreadable access point fails the whole read. */
export class AccessPoints implements Iterable<AccessPoint> {
  constructor(readonly accessPoints: readonly AccessPoint[]) {}

  static fromJson(json: JsonObject): AccessPoints {
    return new AccessPoints(AccessPoints.elementsOf(json).map(accessPointFromJson));
  }

  /** The same read, a slice at a time: a scan of tens of thousands never holds up the app. */
  static async fromJsonInSlices(json: JsonObject, slicer: TaskSlicer): Promise<AccessPoints> {
    return new AccessPoints(await slicer.map(AccessPoints.elementsOf(json), accessPointFromJson));
  }

  private static elementsOf(json: JsonObject): readonly unknown[] {
    return optionalArray(json, 'access_points') ?? [];
  }

  [Symbol.iterator](): Iterator<AccessPoint> {
    return this.accessPoints[Symbol.iterator]();
  }
}
