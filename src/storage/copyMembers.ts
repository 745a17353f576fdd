/**
 * Copies every own member of a stored JSON object onto `target`, members `target` does not
 * declare included. Members are defined as plain data properties, so a stored member named like a
 * built-in (`__proto__`, `constructor`) stays an ordinary member instead of reshaping the record.
 * A document that is not a JSON object has no members to copy.
 */
export function copyMembers<T extends object>(target: T, doc: unknown): T {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
    return target;
  }
  for (const name of Object.keys(doc)) {
    Object.defineProperty(target, name, {
      value: (doc as Record<string, unknown>)[name],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return target;
}
