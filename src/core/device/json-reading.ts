/** A device answer whose JSON has a missing key or a value of the wrong JSON type. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" must be ${expected}, not ${typeName(value)}`);
}

/** Decodes a body that must hold a JSON object; JSON syntax errors propagate as they are. */
export function decodeJsonObject(body: string, what: string): JsonObject {
  const value: unknown = JSON.parse(body);
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`${what} must be a JSON object, not ${typeName(value)}`);
  }
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** Missing and null give none. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

/** Missing and null give none. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredInteger(json, key);
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw wrongType(key, 'a JSON object', value);
  return value;
}

/** Missing and null give none. */
export function optionalArray(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a JSON array', value);
  return value;
}

/** Each element of a JSON array read as an object. */
export function objectElement(element: unknown, key: string): JsonObject {
  if (!isJsonObject(element)) throw wrongType(`${key}[]`, 'a JSON object', element);
  return element;
}
