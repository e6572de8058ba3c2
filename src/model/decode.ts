/**
 * A reply model's decoder: reply text in, model out. `fromValue` takes the JSON the reply checks
 * have already read, so a reply body is parsed once however many checks look at it.
 */
export interface JsonDecoder<T> {
  (text: string): T;
  readonly fromValue: (json: unknown) => T;
}

export function jsonDecoder<T>(schema: { parse(value: unknown): T }): JsonDecoder<T> {
  const fromValue = (json: unknown): T => schema.parse(json);
  return Object.assign((text: string): T => fromValue(JSON.parse(text)), { fromValue });
}
